import type { ReactNode } from "react";
import styles from "./Frame.module.css";

/** One item of the frame's tab bar: its icon (the same when active) and its label. */
export function BottomNavigationBarRootItem({
  label,
  icon,
  selected,
  onSelect,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.item} onClick={onSelect}>
      {icon}
      <span>{label}</span>
    </button>
  );
}
