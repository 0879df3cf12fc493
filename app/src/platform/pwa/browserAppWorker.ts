import { Capacitor } from "@capacitor/core";
import { ignore } from "../../core/ignore";
import { AppWorker, sessionReloadMark } from "./AppWorker";
import { appWorkerScript } from "./workerScript";

/**
 * The app's one service worker in this browser. The store builds have none:
 * their files are on the device already, and their pushes are the platform's.
 */
export function createBrowserAppWorker(baseUrl: string): AppWorker<ServiceWorkerRegistration> | undefined {
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return undefined;
  return new AppWorker(navigator.serviceWorker, appWorkerScript(baseUrl, import.meta.env.DEV));
}

/** The registration, or the reason there is none, for callers that need one (push messages). */
export function registrationOf(worker: AppWorker<ServiceWorkerRegistration> | undefined) {
  return (): Promise<ServiceWorkerRegistration> =>
    worker ? worker.registration() : Promise.reject(new Error("this platform has no service worker"));
}

/**
 * Starts the offline cache once the page has loaded, so a first visit's
 * downloads do not compete with its first screen. The dev server keeps no
 * offline copy: its files change with every edit.
 */
export function startOfflineCache(worker: AppWorker<ServiceWorkerRegistration> | undefined): void {
  if (!worker || import.meta.env.DEV) return;
  const start = () =>
    ignore(
      worker.start(() => location.reload(), sessionReloadMark(sessionStorage)),
      "without its worker the app still runs, only not offline",
    );
  if (document.readyState === "complete") start();
  else addEventListener("load", start, { once: true });
}
