import * as RadixDialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import styles from "./DialogFrame.module.css";
import { useReturnFocus } from "./useReturnFocus";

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
  const returnFocus = useReturnFocus();
  return (
    <RadixDialog.Root open onOpenChange={(open) => !open && onClose()}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={styles.overlay} />
        <RadixDialog.Content
          className={styles.content}
          {...returnFocus}
          {...(description === undefined ? { "aria-describedby": undefined } : {})}
          {...(fixedEnglish ? { dir: "ltr", lang: "en", "data-console": "" } : {})}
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
