import type { ReactNode } from "react";
import { AppLanguage } from "../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../shell/AppContext";
import styles from "./AppBar.module.css";
import { BackArrowIcon } from "./icons";
import { sharedTexts } from "./texts";

/**
 * The app bar in the main colour (or white with black, `light`), with a back
 * arrow whenever the screen's navigator can go back.
 */
export function AppBar({
  title,
  leading,
  actions,
  light = false,
  backLabel,
}: {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  light?: boolean;
  backLabel?: string;
}) {
  const navigator = useNavigator();
  const { back } = useApp();
  const language = useProvider(AppLanguage);
  const showBack = leading === undefined && navigator.canPop();
  return (
    <header className={light ? `${styles.bar} ${styles.light}` : styles.bar}>
      {leading ??
        (showBack ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={backLabel ?? language.say(sharedTexts.back)}
            onClick={() => back.dispatch()}
          >
            <BackArrowIcon />
          </button>
        ) : (
          <span style={{ width: 12 }} />
        ))}
      {/* A bar without a title keeps its space but no empty heading. */}
      {title === undefined ? <span className={styles.title} /> : <h1 className={styles.title}>{title}</h1>}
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
