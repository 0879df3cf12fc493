import type { ReactNode } from "react";
import { openDialog } from "../../shell/openDialog";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { DialogFrame, dialogStyles as styles } from "../../ui/DialogFrame";

/**
 * "Register Location": the caller's rows, "ok" runs the action then closes
 * (unless the action answers false: then the dialog stays), "cancel" only closes.
 */
export function setUnKnownRodeDialog(
  root: ViewNavigator,
  rows: readonly ReactNode[],
  okAction: () => boolean | undefined,
): Promise<void> {
  return openDialog(root, (close) => (
    <DialogFrame title="Register Location" onClose={close}>
      <div className={styles.rowsBox}>{rows}</div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            if (okAction() !== false) close();
          }}
        >
          ok
        </button>
        <button type="button" className={styles.textButton} onClick={close}>
          cancel
        </button>
      </div>
    </DialogFrame>
  ));
}
