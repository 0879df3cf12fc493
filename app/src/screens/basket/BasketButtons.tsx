/*
 * Draws the basket's two closing buttons in the same two colours, swapped between background and
 * text, and leaves both actions to the caller.
 */
import { memo } from "react";
import { useModel } from "../../core/useModel";
import type { AppLanguage } from "../../i18n/AppLanguage";
import { ContainerTextButton } from "./ContainerTextButton";
import styles from "./MyBasket.module.css";

const WHITE = "#fff";
const MAIN = "var(--main-color)";

/** Cancel and Send Order, side by side. */
export const BasketButtons = memo(function BasketButtons({
  language,
  sending,
  onCancel,
  onSend,
}: {
  language: AppLanguage;
  /**
   * Reaches only the Send Order button, as `busy`, and disables it; Cancel can still be pressed
   * meanwhile.
   */
  sending: boolean;
  onCancel: () => void;
  onSend: () => void;
}) {
  useModel(language);
  return (
    <div className={styles.buttons}>
      <ContainerTextButton background={WHITE} text={language.texts.cancel} textColor={MAIN} action={onCancel} />
      <ContainerTextButton
        background={MAIN}
        text={language.texts.send_order}
        textColor={WHITE}
        action={onSend}
        busy={sending}
      />
    </div>
  );
});
