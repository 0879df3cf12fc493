import styles from "./IntakeClosedBanner.module.css";

/** The notice at the top of the screens that lead to an order, while the chain takes none. */
export function IntakeClosedBanner({ text }: { text: string }) {
  return (
    <p className={styles.banner} role="status">
      {text}
    </p>
  );
}
