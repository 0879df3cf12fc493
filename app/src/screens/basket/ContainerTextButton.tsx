import styles from "./MyBasket.module.css";

/** A bordered text button half the screen width, in the colours the caller gives. */
export function ContainerTextButton({
  background,
  text,
  textColor,
  action,
  busy = false,
}: {
  background: string;
  text: string;
  textColor: string;
  action: () => void;
  /** While true the button cannot be pressed and says it is working. */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.containerTextButton}
      style={{ background, color: textColor }}
      disabled={busy}
      aria-busy={busy}
      onClick={action}
    >
      {text}
    </button>
  );
}
