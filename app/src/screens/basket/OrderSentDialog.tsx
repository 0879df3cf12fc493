import type { AppLanguage } from "../../i18n/AppLanguage";
import { openDialog } from "../../shell/openDialog";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { DialogFrame } from "../../ui/DialogFrame";
import { sharedTexts } from "../../ui/texts";
import styles from "./OrderSentDialog.module.css";
import { basketTexts } from "./texts";

/**
 * Says a sent order arrived, so a basket that turns empty is not the only
 * sign. Inside the customer frame it also offers the way to the orders tab,
 * where the new order shows; elsewhere there is no such tab and it only closes.
 */
export function orderSentDialog(
  root: ViewNavigator,
  language: AppLanguage,
  openOrders: (() => void) | undefined,
): Promise<void> {
  return openDialog(root, (close) => (
    <DialogFrame
      title={language.say(basketTexts.sentTitle)}
      description={language.say(basketTexts.sent)}
      onClose={close}
    >
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={close}>
          {language.say(sharedTexts.ok)}
        </button>
        {openOrders === undefined ? null : (
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            onClick={() => {
              close();
              openOrders();
            }}
          >
            {language.texts.my_orders}
          </button>
        )}
      </div>
    </DialogFrame>
  ));
}
