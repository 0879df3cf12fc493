import type { ReactNode } from "react";
import { useApp, useNavigator } from "../shell/AppContext";
import styles from "./AppBar.module.css";
import { BackArrowIcon } from "./icons";

/** The app bar in the main colour, with a back arrow whenever the screen's navigator can go back. */
export function AppBar({ title, leading, actions }: { title: ReactNode; leading?: ReactNode; actions?: ReactNode }) {
  const navigator = useNavigator();
  const { back } = useApp();
  const showBack = leading === undefined && navigator.canPop();
  return (
    <header className={styles.bar}>
      {leading ??
        (showBack ? (
          <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => back.dispatch()}>
            <BackArrowIcon />
          </button>
        ) : (
          <span style={{ width: 12 }} />
        ))}
      <h1 className={styles.title}>{title}</h1>
      {actions}
    </header>
  );
}

export { styles as appBarStyles };
