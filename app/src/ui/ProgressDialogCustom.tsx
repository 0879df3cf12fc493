import type { CSSProperties } from "react";
import styles from "./ProgressDialogCustom.module.css";

/**
 * The loading indicator: the light tint sweeps across the animated picture
 * once over 4 seconds and then stays. Each new mount restarts the sweep.
 */
export function ProgressDialogCustom({ label = "Loading" }: { label?: string }) {
  const style = { "--ani": `url(${import.meta.env.BASE_URL}images/ani.gif)` } as CSSProperties;
  return (
    <div className={styles.wrap} role="progressbar" aria-label={label} aria-busy="true">
      <div className={styles.box} style={style} />
    </div>
  );
}
