import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Routes the system back gesture to one handler. In a browser a guard history
 * entry stands in for the hardware button: every browser back lands here and
 * the guard is put back, so the page never leaves the app by accident.
 */
export function listenForBack(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const guard = { amberPlateGuard: true };
  if (!history.state?.amberPlateGuard) history.pushState(guard, "");
  const onPop = () => {
    history.pushState(guard, "");
    onBack();
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}

/** Leaves the app in a browser: go behind the guard entry. */
export function leaveWebApp(): void {
  if (!Capacitor.isNativePlatform()) history.go(-2);
}
