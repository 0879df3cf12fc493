/*
 * Shows the sign-in placeholder with one button for going on as a guest. A press raises the guest
 * count first and then pushes the home page on the root navigator, so the count call has been made
 * before that page opens.
 */
import { AppLanguage } from "../../i18n/AppLanguage";
import { AsGestProvider } from "../../settings/AsGestProvider";
import { useApp, useProvider } from "../../shell/AppContext";
import { Placeholder } from "../../ui/Placeholder";
import styles from "./LoginPage.module.css";

export function LoginPage() {
  const language = useProvider(AppLanguage);
  const { rootNavigator } = useApp();
  return (
    <Placeholder title={language.texts.login} screen="LoginPage">
      <button
        type="button"
        className={styles.guest}
        onClick={() => {
          AsGestProvider.incrementCountGest();
          // The home alone, without the tab bar, over the sign-in screen.
          void rootNavigator.pushNamed("/home_page");
        }}
      >
        {language.texts.login_as_gest}
      </button>
    </Placeholder>
  );
}
