/**
 * Routes the browser's back to one handler. A guard history entry stands in
 * for the hardware button: every browser back lands here and the guard is put
 * back, so the page never leaves the app by accident. (The store builds use
 * capacitorBackButton.ts.)
 */
export function listenForBack(onBack: () => void): () => void {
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
  history.go(-2);
}
