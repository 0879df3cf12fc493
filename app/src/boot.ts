import "./ui/theme.css";
import "./screens/splash/splash.css";
import { showStartFailure } from "./shell/startFailure";

/**
 * A start the app's worker serves may first reload into a newer version; the
 * check comes before the app's code, so nothing is fetched for the version
 * about to be left. A first visit has no worker yet and nothing to check.
 */
async function takeOverFirst(): Promise<void> {
  if (!navigator.serviceWorker?.controller) return;
  const { takeOverBeforeTheApp } = await import("./platform/pwa/browserAppWorker");
  await takeOverBeforeTheApp();
}

function startApp() {
  takeOverFirst()
    // Without the check the app still starts, on the version it has.
    .catch((error: unknown) => console.log(`The new version could not take over: ${String(error)}`))
    .then(() => import("./main"))
    .catch((error: unknown) => {
      console.log(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      showStartFailure("Amber Plate could not load. Please check your connection and reload the page.");
    });
}

// The page index.html draws (the splash picture) paints first, and only then
// is the app's code asked for: a download that starts before the first paint
// is one a slow phone waits for before it shows anything. A hidden page draws
// no frames, so it asks at once.
if (document.visibilityState === "hidden") startApp();
else requestAnimationFrame(() => setTimeout(startApp, 0));
