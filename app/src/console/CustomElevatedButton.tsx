import styles from "./CustomElevatedButton.module.css";

/** The console's filled button; without an action it is disabled but keeps its colour. */
export function CustomElevatedButton({
  text,
  onPressed,
  width,
  height,
}: {
  text: string;
  onPressed?: () => void;
  /** Fractions of the width of the box it sits in (on a phone, the screen) and of the screen height. */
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
        ...(width === undefined ? {} : { minWidth: `${width * 100}cqw` }),
        ...(height === undefined ? {} : { minHeight: `max(${height * 100}dvh, 32px)` }),
      }}
    >
      {text}
    </button>
  );
}
