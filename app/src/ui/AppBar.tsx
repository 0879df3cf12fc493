import type { ReactNode } from "react";
import { useLanguage } from "../i18n/LanguageContext";
import styles from "./AppBar.module.css";
import { BackArrowIcon } from "./icons";
import { sharedTexts } from "./texts";

/**
 * The app bar in the main colour (or white with black, `light`), with a back
 * arrow when the screen gives it something to do.
 */
export function AppBar({
  title,
  leading,
  actions,
  light = false,
  backLabel,
  onBack,
}: {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  light?: boolean;
  backLabel?: string;
  /** What the back arrow does; without it there is no arrow. Required, so a screen says which it wants. */
  onBack: (() => void) | undefined;
}) {
  const language = useLanguage();
  return (
    <header className={light ? `${styles.bar} ${styles.light}` : styles.bar}>
      {leading ??
        (onBack ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={backLabel ?? language.say(sharedTexts.back)}
            onClick={onBack}
          >
            <BackArrowIcon />
          </button>
        ) : (
          <span style={{ width: 12 }} />
        ))}
      {/* A bar without a title keeps its space but no empty heading. */}
      {title === undefined ? (
        <span className={styles.title} />
      ) : (
        <h1 className={styles.title} title={typeof title === "string" ? title : undefined}>
          {title}
        </h1>
      )}
      {actions}
    </header>
  );
}

export { styles as appBarStyles };

/** A round icon button for the bar's actions. */
export function AppBarButton({
  label,
  onClick,
  busy,
  children,
}: {
  label: string;
  onClick: () => void;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} aria-busy={busy} onClick={onClick}>
      {children}
    </button>
  );
}
