/**
 * Build-time settings. Vite replaces these reads with the values of the
 * environment variables when the app is built, so one build aims at one
 * backend; the committed .env holds the local stack's values.
 */
const env = import.meta.env;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

export const ApiBase: string = trimSlash(env.VITE_API_BASE ?? "http://127.0.0.1:4218/api");
export const SocketBase: string = trimSlash(env.VITE_SOCKET_BASE ?? "http://127.0.0.1:4219");

export const FirebaseSettings = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? "demo",
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? "demo-amber-plate",
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? "demo-amber-plate.firebaseapp.com",
  appId: env.VITE_FIREBASE_APP_ID ?? "",
  /** Empty in production: the emulator is used only when this is set. */
  authEmulatorUrl: env.VITE_AUTH_EMULATOR_URL ?? "",
  /** Cloud Messaging: both empty keeps the local stand-in; both set (with the app id) turn it on. */
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
  vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
} as const;

/** Reverse geocoding in the common "reverse" format; the reference backend serves one for local runs. */
export const GeocoderUrl: string = env.VITE_GEOCODER_URL || `${new URL(ApiBase).origin}/geocode/reverse`;

/** Map tiles; empty means no tiles, and the map still shows markers and answers taps. */
export const MapTileUrl: string = env.VITE_MAP_TILE_URL ?? "";
export const MapSatelliteTileUrl: string = env.VITE_MAP_SATELLITE_TILE_URL ?? "";
