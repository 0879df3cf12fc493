import "./ui/theme.css";
import "./screens/splash/splash.css";
import { showStartFailure } from "./wiring/startFailure";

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

/**
 * Calls `start` once the page's first paint is on screen (the splash picture
 * index.html draws), so the app's code does not share the network with that
 * picture: a download that starts before the first paint is one a slow phone
 * waits for before it shows anything. A hidden page paints nothing, and a
 * browser that does not report paints gets a short wait instead.
 */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (
    document.visibilityState === "hidden" ||
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    setTimeout(once, 0);
    return;
  }
  const paints = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    paints.disconnect();
    once();
  });
  paints.observe({ type: "paint", buffered: true });
  // A paint that is never reported must not keep the app from starting.
  setTimeout(once, FIRST_PAINT_PATIENCE_MS);
}

const FIRST_PAINT_PATIENCE_MS = 1_000;

afterFirstPaint(startApp);
