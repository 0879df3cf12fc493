/*
 * Asks a question with two buttons and turns the way the dialog ends into a boolean. Only the
 * confirming button raises the local flag, which is read once the dialog's promise resolves.
 */
import { openDialog } from "../../shell/openDialog";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { DialogFrame, dialogStyles as styles } from "../../ui/DialogFrame";

/** A question with two answers; resolves true for the first, false for the second or a dismissal. */
export function confirmDialog(
  root: ViewNavigator,
  texts: { title: string; message: string; confirm: string; cancel: string },
): Promise<boolean> {
  // Starts false so that cancelling and dismissing need no handling of their own.
  let confirmed = false;
  return openDialog(root, (close) => (
    <DialogFrame title={texts.title} description={texts.message} onClose={close}>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Set before close, so the answer is in place when the promise resolves.
            confirmed = true;
            close();
          }}
        >
          {texts.confirm}
        </button>
        <button type="button" className={styles.textButton} onClick={close}>
          {texts.cancel}
        </button>
      </div>
    </DialogFrame>
  )).then(() => confirmed);
}
