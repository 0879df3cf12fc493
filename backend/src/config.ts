import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { trustProxySetting } from "./trustProxy.js";

const backendDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const host = process.env.HOST ?? "127.0.0.1";
const socketPort = Number(process.env.SOCKET_PORT ?? 4219);
const databaseFile = resolve(process.env.DATABASE_FILE ?? join(backendDir, "..", ".data", "amber-plate.sqlite"));
const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "";
/** One of the app's own build settings; the local stack hands the backend the same ones. */
const appSetting = (name: string) => process.env[name] ?? "";

/** Settings from the environment; every server binds loopback unless told otherwise. */
export const config = {
  host,
  port: Number(process.env.PORT ?? 4218),
  socketPort,
  databaseFile,
  /** postgres://user:password@host:port/database to run on PostgreSQL; unset, the SQLite file above. */
  databaseUrl: process.env.AMBER_DATABASE_URL || undefined,
  /** Connections each instance opens to PostgreSQL at most. */
  poolSize: Number(process.env.AMBER_DATABASE_POOL ?? 10),
  /** An empty store starts with the demo menu and accounts unless this is "off" (a chain's real database). */
  demoData: process.env.AMBER_DEMO_DATA !== "off",
  appDist: resolve(process.env.APP_DIST ?? join(backendDir, "..", "app", "dist")),
  uploadsDir: join(backendDir, "public", "uploads"),
  /** The Firebase project whose ID tokens callers present. */
  firebaseProject: process.env.FIREBASE_PROJECT ?? "demo-amber-plate",
  /** host:port of the Auth emulator; when set, its (unsigned) tokens are the ones accepted. */
  authEmulatorHost,
  /** The load balancer(s) whose X-Forwarded-Proto, -Host and -For headers are believed; nobody's unless set. */
  trustProxy: trustProxySetting(process.env.AMBER_TRUST_PROXY),
  /** Extra origins allowed to call the API and the socket, comma separated (the dev server's, for example). */
  appOrigins: (process.env.APP_ORIGINS ?? "").split(",").filter(Boolean),
  /** Where the served app's pages may reach; the security policy names these origins and no others. */
  page: {
    apiBase: appSetting("VITE_API_BASE"),
    socketBase: appSetting("VITE_SOCKET_BASE") || `http://${host}:${socketPort}`,
    authEmulatorUrl: appSetting("VITE_AUTH_EMULATOR_URL") || (authEmulatorHost && `http://${authEmulatorHost}`),
    geocoderUrl: appSetting("VITE_GEOCODER_URL"),
    mapTileUrls: [appSetting("VITE_MAP_TILE_URL"), appSetting("VITE_MAP_SATELLITE_TILE_URL")],
    authDomain: appSetting("VITE_FIREBASE_AUTH_DOMAIN"),
    messagingKey: appSetting("VITE_FIREBASE_VAPID_KEY"),
  },
  /** Where browsers' reports of policy violations are kept, beside the database unless told otherwise. */
  cspReportFile: resolve(process.env.CSP_REPORT_FILE ?? join(dirname(databaseFile), "csp-reports.jsonl")),
};
