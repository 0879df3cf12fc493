#!/usr/bin/env node
// npm start: installs what is missing, builds the app and runs the whole local stack until Ctrl-C.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureInstalled } from "./lib/install.mjs";

const root = join(import.meta.dirname, "..");
ensureInstalled(root);
const { startStack, firebaseProject } = await import("./lib/stack.mjs");
const { demoAccounts } = await import("./lib/demoAccounts.mjs");

const dev = process.argv.includes("--dev");
const stack = await startStack({
  dataDir: join(root, ".data"),
  appDist: join(root, "app", "dist"),
  ports: { http: 4218, socket: 4219, auth: 9099, hub: 4400, logging: 4500 },
  build: !dev,
});

// With --dev, Vite serves the app with hot reload against the same backend.
let devServer;
if (dev) {
  devServer = spawn("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], {
    cwd: join(root, "app"),
    stdio: "inherit",
    detached: true,
    env: {
      ...process.env,
      VITE_API_BASE: stack.urls.api,
      VITE_SOCKET_BASE: stack.urls.socket,
      VITE_AUTH_EMULATOR_URL: stack.urls.auth,
    },
  });
}
const appUrl = dev ? "http://127.0.0.1:5173/" : stack.urls.app;

console.log(`
Amber Plate is running.

  App:        ${appUrl}
  API:        ${stack.urls.api}
  Socket:     ${stack.urls.socket}
  Auth:       ${stack.urls.auth} (Firebase Auth emulator, project ${firebaseProject})

Demo accounts (phone numbers):
  new number          ${demoAccounts.newNumber}   → sign-in and name registration
  existing customer   ${demoAccounts.customer}   → customer home
  vendor              ${demoAccounts.vendor}   → vendor console
  blocked account     ${demoAccounts.blocked}   → blocked notice

SMS codes are not sent anywhere: read them from the emulator with
  curl ${stack.urls.auth}/emulator/v1/projects/${firebaseProject}/verificationCodes

Press Ctrl-C to stop everything.
`);

let stopping = false;
const shutdown = async () => {
  if (stopping) return;
  stopping = true;
  if (devServer) {
    try {
      process.kill(-devServer.pid, "SIGTERM");
    } catch {}
  }
  await stack.stop();
  process.exit(0);
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
