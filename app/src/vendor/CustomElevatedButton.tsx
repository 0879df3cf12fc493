import styles from "./HomeVendor.module.css";

/** The console's filled button; without an action it is disabled but keeps its colour. */
export function CustomElevatedButton({
  text,
  onPressed,
  width,
  height,
}: {
  text: string;
  onPressed?: () => void;
  /** Fractions of the screen width and height. */
  width?: number;
  height?: number;
}) {
  return (
    <button
      type="button"
      className={styles.elevated}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        ...(width === undefined ? {} : { minWidth: `${width * 100}vw` }),
        ...(height === undefined ? {} : { minHeight: `max(${height * 100}dvh, 32px)` }),
      }}
    >
      {text}
    </button>
  );
}
