#!/usr/bin/env node
// npm start: installs what is missing, builds the app and runs the whole local stack until Ctrl-C.
// It says the stack is running only once every part it started is up, and Ctrl-C at any moment,
// start-up included, stops everything it started before it exits.
import { join } from "node:path";
import { ensureInstalled } from "./lib/install.mjs";

const root = join(import.meta.dirname, "..");
ensureInstalled(root);
const { startStack, firebaseProject, StackError, StartInterrupted } = await import("./lib/stack.mjs");
const { readSettings, SettingsError } = await import("./lib/settings.mjs");
const { demoAccounts } = await import("./lib/demoAccounts.mjs");

const dev = process.argv.includes("--dev");
let settings;
try {
  settings = readSettings(process.env, { root, dev });
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(2);
}

// A closed terminal makes every later write fail; the stop that follows its hang-up must still run.
for (const stream of [process.stdout, process.stderr]) {
  stream.on("error", (error) => {
    if (error.code !== "EPIPE" && error.code !== "EIO") throw error;
  });
}

const interrupt = new AbortController();
let stack;
let stopping = false;
async function stopAndExit(code) {
  await stack.stop();
  process.exit(code);
}
// npm relays the terminal's Ctrl-C, so one key press can arrive twice: only the first counts,
// and the stop kills whatever ignores it after a few seconds anyway.
function onSignal() {
  if (stopping) return;
  stopping = true;
  console.log("\nStopping everything …");
  if (stack) stopAndExit(0);
  else interrupt.abort();
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, onSignal);

try {
  stack = await startStack({
    dataDir: settings.dataDir,
    appDist: settings.appDist,
    ports: settings.ports,
    devPort: dev ? settings.ports.dev : undefined,
    build: !dev && !settings.skipBuild,
    signal: interrupt.signal,
    log: (line) => console.log(line),
  });
} catch (error) {
  if (error instanceof StartInterrupted) process.exit(130);
  if (!(error instanceof StackError)) throw error;
  console.error(`\nAmber Plate did not start.\n${error.message}`);
  process.exit(1);
}
// Ctrl-C in the moment between "up" and here found no stack to stop yet.
if (stopping) await stopAndExit(130);

stack.exited.then(({ name, how }) => {
  if (stopping) return;
  stopping = true;
  console.error(`\nThe ${name} stopped (${how}); stopping the rest.`);
  stopAndExit(1);
});

console.log(`
Amber Plate is running.

  App:        ${stack.urls.app}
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
