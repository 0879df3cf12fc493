import * as RadixDialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import styles from "./DialogFrame.module.css";

/**
 * The modal chrome every dialog shares: focus moves in and is trapped, Escape
 * and a tap outside close it, and the title labels it for assistive tech.
 */
export function DialogFrame({
  title,
  centredTitle = false,
  onClose,
  children,
  description,
}: {
  title: string;
  centredTitle?: boolean;
  onClose: () => void;
  children?: ReactNode;
  description?: string;
}) {
  return (
    <RadixDialog.Root open onOpenChange={(open) => !open && onClose()}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={styles.overlay} />
        <RadixDialog.Content
          className={styles.content}
          {...(description === undefined ? { "aria-describedby": undefined } : {})}
        >
          <RadixDialog.Title className={`${styles.title} ${centredTitle ? styles.centred : ""}`}>
            {title}
          </RadixDialog.Title>
          {description === undefined ? null : (
            <RadixDialog.Description className={styles.message}>{description}</RadixDialog.Description>
          )}
          {children}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

export { styles as dialogStyles };
