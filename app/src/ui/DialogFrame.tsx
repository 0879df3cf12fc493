import type { ReactNode } from "react";
import styles from "./DialogFrame.module.css";
import { DialogDescription, DialogTitle, ModalDialog } from "./ModalDialog";

/**
 * The modal chrome every dialog shares: focus moves in and stays, Escape
 * and a tap outside close it, focus goes back to where it was, and the title
 * labels it for assistive tech.
 */
export function DialogFrame({
  title,
  centredTitle = false,
  onClose,
  children,
  description,
  fixedEnglish = false,
}: {
  title: string;
  centredTitle?: boolean;
  onClose: () => void;
  children?: ReactNode;
  description?: string;
  /** For screens fixed to English (the vendor console): left to right, Latin face first, whatever the app language. */
  fixedEnglish?: boolean;
}) {
  return (
    <ModalDialog
      className={styles.content}
      onClose={onClose}
      described={description !== undefined}
      {...(fixedEnglish ? { dir: "ltr", lang: "en", "data-console": "" } : {})}
    >
      <DialogTitle className={`${styles.title} ${centredTitle ? styles.centred : ""}`}>{title}</DialogTitle>
      {description === undefined ? null : (
        <DialogDescription className={styles.message}>{description}</DialogDescription>
      )}
      {children}
    </ModalDialog>
  );
}

export { styles as dialogStyles };
