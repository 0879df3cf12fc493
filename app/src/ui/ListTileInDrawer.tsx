/*
 * Draws one drawer row as a single button, so a tap on its icon or title runs `action`.
 */
import type { ReactNode } from "react";
import styles from "./ListTileInDrawer.module.css";

export function ListTileInDrawer({ icon, title, action }: { icon: ReactNode; title: string; action: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={action}>
      <span className={styles.badge}>{icon}</span>
      <span>{title}</span>
    </button>
  );
}
