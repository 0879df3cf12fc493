/** The one worker's script as the build writes it at the app's base (vite.config.ts builds it from src/sw.ts). */
export const APP_WORKER_FILE = "sw.js";
/** The dev server serves the same source as a module under this name. */
const DEV_WORKER_FILE = "dev-sw.js?dev-sw";

export interface AppWorkerScript {
  readonly url: string;
  /** The app's base: the worker answers the app's own requests as well as its pushes. */
  readonly scope: string;
  readonly type: "classic" | "module";
}

export function appWorkerScript(baseUrl: string, dev: boolean): AppWorkerScript {
  return dev
    ? { url: new URL(DEV_WORKER_FILE, baseUrl).href, scope: baseUrl, type: "module" }
    : { url: new URL(APP_WORKER_FILE, baseUrl).href, scope: baseUrl, type: "classic" };
}
