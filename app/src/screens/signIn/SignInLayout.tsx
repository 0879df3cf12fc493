import type { ReactNode } from "react";
import { Backdrop, ImageInAsset } from "../../ui/layout";
import styles from "./SignIn.module.css";

/** The frame the three sign-in pages share: left to right in both languages, the pattern behind, the logo on top. */
export function SignInLayout({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <div className={styles.page} dir="ltr" data-screen={screen}>
      <Backdrop name="splash.png" fixed />
      <div className={styles.column}>
        <ImageInAsset name="logo.png" fit="contain" className={styles.logo} alt="Amber Plate" />
        {children}
      </div>
    </div>
  );
}
