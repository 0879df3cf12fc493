/*
 * Gives the sign-in pages their navigation and dialogs, with one inner function choosing between a
 * notice, the vendor screen and a named route, and a flag choosing between replacing and stacking.
 */
import { showBlockedNotice } from "../../account/blockedNotice";
import { useApp } from "../../shell/AppContext";
import type { SignInPage } from "./SignInPage";

/** The sign-in pages live on the root navigator; dialogs go over them there. */
export function useSignInPage(): SignInPage {
  const { rootNavigator, services, screens } = useApp();
  const open = (route: Parameters<SignInPage["replaceWith"]>[0], replace: boolean) => {
    // Handled first because "blocked" is not a route; returning leaves the current page in place.
    if (route === "blocked") {
      showBlockedNotice(services);
      return;
    }
    // The arrow delays the build until the navigator asks for it.
    const spec = route === "vendor" ? { build: () => screens.vendor.build() } : undefined;
    if (spec) void (replace ? rootNavigator.pushReplacement(spec) : rootNavigator.push(spec));
    else void (replace ? rootNavigator.pushReplacementNamed(route) : rootNavigator.pushNamed(route));
  };
  return {
    replaceWith: (route) => open(route, true),
    openOnTop: (route) => open(route, false),
    showDialog: (message, title) => void services.dialogs.dialog(message, title),
  };
}
