import { useApp } from "../../shell/AppContext";
import type { SignInPage } from "./SignInPage";

/** The sign-in pages live on the root navigator; dialogs go over them there. */
export function useSignInPage(): SignInPage {
  const { rootNavigator, services } = useApp();
  return {
    replaceWith: (route) => void rootNavigator.pushReplacementNamed(route),
    openOnTop: (route) => void rootNavigator.pushNamed(route),
    showDialog: (message, title) => void services.dialogs.dialog(message, title),
  };
}
