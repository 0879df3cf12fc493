import type { ReactNode } from "react";
import styles from "./MyIconButton.module.css";

/** An icon button drawn white, for controls that sit on the main colour. */
export function MyIconButton({ icon, onPressed, label }: { icon: ReactNode; onPressed: () => void; label: string }) {
  return (
    <button type="button" className={styles.button} onClick={onPressed} aria-label={label}>
      {icon}
    </button>
  );
}
