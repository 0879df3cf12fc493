import type { ReactNode } from "react";
import styles from "./ButtonStandard.module.css";
import { mainColor } from "./colors";
import { labelColourOn } from "./contrast";

/** The wide standard button; without an action it shows but cannot be pressed. */
export function ButtonStandard({
  label,
  action,
  color = mainColor,
}: {
  label: ReactNode;
  action?: () => void;
  color?: string;
}) {
  return (
    <div className={styles.box} style={{ background: color }}>
      <button
        type="button"
        className={styles.button}
        style={{ color: labelColourOn(color) }}
        onClick={action}
        disabled={!action}
      >
        {label}
      </button>
    </div>
  );
}
