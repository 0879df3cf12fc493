import type { AppLanguage } from "../i18n/AppLanguage";
import styles from "./StateMessage.module.css";

/** Its own, not in the shared table: the splash draws it, and its first code carries no other shared text. */
const TRY_AGAIN = { en: "Try again", ar: "حاول مرة أخرى" };

/** A screen's empty state: one calm sentence where the content would be. */
export function EmptyMessage({ text }: { text: string }) {
  return (
    <div className={styles.message}>
      <p>{text}</p>
    </div>
  );
}

/** A load that failed: what happened and a way to try again, instead of a spinner that never ends. */
export function LoadFailed({
  text,
  language,
  onRetry,
  retryLabel,
}: {
  text: string;
  language: AppLanguage;
  onRetry: () => void;
  retryLabel?: string;
}) {
  return (
    <div className={styles.message} role="alert">
      <p>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {retryLabel ?? language.say(TRY_AGAIN)}
      </button>
    </div>
  );
}
