import type { ReactNode } from "react";
import { AppBar } from "./AppBar";
import styles from "./Placeholder.module.css";

/** A screen whose real content arrives later; it names itself so routing can be followed. */
export function Placeholder({ title, screen, children }: { title: string; screen: string; children?: ReactNode }) {
  return (
    <>
      <AppBar title={title} />
      <main className={styles.body} data-screen={screen}>
        {children}
      </main>
    </>
  );
}
