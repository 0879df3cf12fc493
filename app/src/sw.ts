import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, StaleWhileRevalidate } from "workbox-strategies";
import { installPushHandlers, type PushWorkerScope } from "./platform/messaging/pushWorker";
import { installTakeover, type TakeoverScope } from "./platform/pwa/workerTakeover";

/**
 * The app's one service worker: it keeps the app shell and a customer's first
 * screens ahead of use for offline starts, keeps the rest of the code, the
 * fonts and the pictures once they have been used, and delivers push messages. The
 * app's type library describes a window, so the worker's global scope is
 * named by the shapes its parts need.
 */
type WorkerScope = PushWorkerScope &
  TakeoverScope &
  Parameters<typeof installPushHandlers>[0] &
  Parameters<typeof installTakeover>[0] & { readonly location: { readonly origin: string } };

declare const self: WorkerScope & { readonly __WB_MANIFEST: (PrecacheEntry | string)[] };

const SHELL_PAGE = "index.html";
/** Answers of the backend are never the app's page, even when a browser navigates to them. */
const NOT_THE_APP = [/\/api\//, /\/uploads\//];

installPushHandlers(self);
installTakeover(self);
// The first visit is served by this worker at once, so the pictures it shows are kept for offline starts too.
clientsClaim();

const manifest = self.__WB_MANIFEST;
cleanupOutdatedCaches();
precacheAndRoute(manifest);

// The dev server's worker holds no files; its pages come from the dev server.
const shellKept = manifest.some((entry) => (typeof entry === "string" ? entry : entry.url) === SHELL_PAGE);
if (shellKept) {
  // Every address of the app opens the one page: offline it shows the splash, then says it cannot reach the chain.
  registerRoute(new NavigationRoute(createHandlerBoundToURL(SHELL_PAGE), { denylist: NOT_THE_APP }));
}

// Built files carry their content's hash in their names, so a kept copy never goes stale.
registerRoute(
  ({ url }) => url.origin === self.location.origin && /\/assets\/[^/]+\.(js|css|woff2)$/.test(url.pathname),
  new CacheFirst({
    cacheName: "amber-plate-code",
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true }),
    ],
  }),
);

/** Pictures come from this origin (the app's own) and the backend's (the menu's), which the page may reach. */
const pictureOrigins = new Set([self.location.origin]);
const apiBase = import.meta.env.VITE_API_BASE;
if (apiBase) pictureOrigins.add(new URL(apiBase).origin);

registerRoute(
  ({ request, url }) => request.destination === "image" && pictureOrigins.has(url.origin),
  new StaleWhileRevalidate({
    cacheName: "amber-plate-pictures",
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);
