import { Capacitor } from "@capacitor/core";
import { ignore } from "../../core/ignore";
import { AppWorker, sessionReloadMark } from "./AppWorker";
import { takeOverAtStart } from "./takeOverAtStart";
import { appWorkerScript } from "./workerScript";

let theWorker: AppWorker<ServiceWorkerRegistration> | undefined;

/**
 * The app's one service worker in this browser, the same object for the start
 * and for the app. The store builds have none: their files are on the device
 * already, and their pushes are the platform's.
 */
export function browserAppWorker(): AppWorker<ServiceWorkerRegistration> | undefined {
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return undefined;
  theWorker ??= new AppWorker(
    navigator.serviceWorker,
    appWorkerScript(new URL(import.meta.env.BASE_URL, location.href).href, import.meta.env.DEV),
  );
  return theWorker;
}

/** The registration, or the reason there is none, for callers that need one (push messages). */
export function registrationOf(worker: AppWorker<ServiceWorkerRegistration> | undefined) {
  return (): Promise<ServiceWorkerRegistration> =>
    worker ? worker.registration() : Promise.reject(new Error("this platform has no service worker"));
}

/** This page's start of the worker: a reload into a new version, marked in the tab's session storage. */
const startHere = (worker: AppWorker<ServiceWorkerRegistration>, gaveUp?: AbortSignal) =>
  worker.start(() => location.reload(), sessionReloadMark(sessionStorage), gaveUp);

/**
 * Starts the offline cache once the page has loaded, so a first visit's
 * downloads do not compete with its first screen. A start the worker already
 * serves has been through `takeOverAtStart` by then. The dev server keeps no
 * offline copy: its files change with every edit.
 */
export function startOfflineCache(worker: AppWorker<ServiceWorkerRegistration> | undefined): void {
  if (!worker || import.meta.env.DEV) return;
  const start = () => ignore(startHere(worker), "without its worker the app still runs, only not offline");
  if (document.readyState === "complete") start();
  else addEventListener("load", start, { once: true });
}

/**
 * Lets a version that waited since the last session take over before the
 * app's code is fetched; resolves when the app should start after all.
 */
export function takeOverBeforeTheApp(): Promise<void> {
  const worker = browserAppWorker();
  if (!worker || import.meta.env.DEV) return Promise.resolve();
  return takeOverAtStart((gaveUp) => startHere(worker, gaveUp));
}
