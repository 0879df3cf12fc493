import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const backendDir = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Settings from the environment; every server binds loopback unless told otherwise. */
export const config = {
  host: process.env.HOST ?? "127.0.0.1",
  port: Number(process.env.PORT ?? 4218),
  socketPort: Number(process.env.SOCKET_PORT ?? 4219),
  databaseFile: resolve(process.env.DATABASE_FILE ?? join(backendDir, "..", ".data", "amber-plate.sqlite")),
  appDist: resolve(process.env.APP_DIST ?? join(backendDir, "..", "app", "dist")),
  uploadsDir: join(backendDir, "public", "uploads"),
  /** The Firebase project whose ID tokens callers present. */
  firebaseProject: process.env.FIREBASE_PROJECT ?? "demo-amber-plate",
  /** host:port of the Auth emulator; when set, its (unsigned) tokens are the ones accepted. */
  authEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "",
  /** Extra origins allowed to call the API and the socket, comma separated (the dev server's, for example). */
  appOrigins: (process.env.APP_ORIGINS ?? "").split(",").filter(Boolean),
};
