import type { AppLanguage } from "../../i18n/AppLanguage";
import { ContainerTextButton } from "./ContainerTextButton";
import styles from "./MyBasket.module.css";

const WHITE = "#fff";
const MAIN = "var(--main-color)";

/** Cancel and Send Order, side by side. */
export function BasketButtons({
  language,
  sending,
  onCancel,
  onSend,
}: {
  language: AppLanguage;
  sending: boolean;
  onCancel: () => void;
  onSend: () => void;
}) {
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
}
