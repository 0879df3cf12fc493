import { installPushHandlers } from "./pushWorker";

/**
 * The push worker, built on its own into firebase-messaging-sw.js (see
 * vite.config.ts). The app's type library describes a window, so the worker's
 * global scope is named by the shape the handlers need.
 */
installPushHandlers(self as unknown as Parameters<typeof installPushHandlers>[0]);
