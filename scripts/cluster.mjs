#!/usr/bin/env node
// npm run cluster: the reference backend as a chain runs it when one machine is not enough, on
// this machine. A PostgreSQL server of its own (binaries from npm; its data is temporary), the
// Auth emulator, the app built once, AMBER_INSTANCES backend instances (2 unless told) on
// consecutive ports, and a balancer in front of them standing in for the chain's own. Prints
// every address; Ctrl-C stops everything.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ensureInstalled } from "./lib/install.mjs";

const root = join(import.meta.dirname, "..");
ensureInstalled(root);
const { startPostgres } = await import("./lib/postgres.mjs");
const { startBalancer } = await import("./lib/balancer.mjs");
const { describeExit, startChild, stopChild } = await import("./lib/processes.mjs");
const { freePorts, isTaken } = await import("./lib/ports.mjs");

const project = "demo-amber-plate";
const count = Number(process.env.AMBER_INSTANCES ?? 2);
// The balancer listens on the first port, the instances on the ones after it; their sockets a hundred above.
const base = Number(process.env.AMBER_CLUSTER_PORT ?? 4300);
if (!Number.isInteger(count) || count < 1 || count > 50) {
  console.error("AMBER_INSTANCES must be a whole number from 1 to 50");
  process.exit(2);
}
const httpPorts = Array.from({ length: count }, (_, i) => base + 1 + i);
const socketPorts = httpPorts.map((port) => port + 100);
const taken = [];
for (const port of [base, base + 100, ...httpPorts, ...socketPorts]) if (await isTaken(port)) taken.push(port);
if (taken.length) {
  console.error(`Port(s) ${taken.join(", ")} are in use; choose others with AMBER_CLUSTER_PORT (now ${base}).`);
  process.exit(1);
}

const dataDir = join(root, ".data", "cluster");
mkdirSync(dataDir, { recursive: true });
const children = [];
const closers = [];
let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(children.map((child) => stopChild(child)));
  for (const close of closers.reverse()) await close().catch(() => {});
  process.exit(code);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stopAll(0));
const fail = async (message) => {
  console.error(`\nThe cluster did not start. ${message}`);
  await stopAll(1);
};
let up = false;
/** A part that ends stops the start-up; once up, only the emulator's end stops the cluster: instances are replaceable. */
const keepRunning = (child, { replaceable = false } = {}) => {
  children.push(child);
  child.exited.then((outcome) => {
    if (stopping) return;
    if (up && replaceable) console.error(`The ${child.name} stopped (${describeExit(outcome)}); the others serve on.`);
    else void fail(`The ${child.name} stopped (${describeExit(outcome)}).\n${child.tail.join("\n")}`);
  });
  return child;
};

console.log("Starting PostgreSQL …");
const [pgPort, authPort, hubPort, loggingPort] = await freePorts(4);
const postgres = await startPostgres({ port: pgPort });
closers.push(() => postgres.stop());

const firebaseConfig = join(dataDir, "firebase.json");
writeFileSync(
  firebaseConfig,
  JSON.stringify({
    emulators: {
      auth: { host: "127.0.0.1", port: authPort },
      hub: { host: "127.0.0.1", port: hubPort },
      logging: { host: "127.0.0.1", port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);
console.log("Starting the Auth emulator and building the app …");
const auth = keepRunning(
  startChild(
    "Auth emulator",
    process.execPath,
    [
      join(root, "node_modules", ".bin", "firebase"),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      project,
      "--config",
      firebaseConfig,
    ],
    { cwd: dataDir, quiet: true, env: { CI: "1", NO_UPDATE_NOTIFIER: "1", XDG_CONFIG_HOME: join(root, ".config") } },
  ),
);

// The app is built once, aimed at the balancer: it never knows how many instances serve it.
const appEnv = {
  VITE_API_BASE: `http://127.0.0.1:${base}/api`,
  VITE_SOCKET_BASE: `http://127.0.0.1:${base + 100}`,
  VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
  VITE_FIREBASE_PROJECT_ID: project,
};
const dist = join(dataDir, "app-dist");
const build = startChild("app build", "npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--bypass-lock"], {
  cwd: join(root, "app"),
  quiet: true,
  env: { ...appEnv, NODE_ENV: "production" },
});
const built = await build.exited;
if (built.code !== 0) await fail(`The app build failed (${describeExit(built)}).\n${build.tail.join("\n")}`);
await auth.lineMatching(/All emulators ready/);

const database = postgres.urlOf("postgres");
console.log(`Starting ${count} backend instance(s) …`);
const instances = httpPorts.map((port, i) =>
  keepRunning(
    startChild(`instance ${i + 1}`, process.execPath, ["--import", "tsx", "backend/src/main.ts"], {
      cwd: root,
      quiet: true,
      env: {
        HOST: "127.0.0.1",
        PORT: String(port),
        SOCKET_PORT: String(socketPorts[i]),
        AMBER_DATABASE_URL: database,
        APP_DIST: dist,
        FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
        FIREBASE_PROJECT: project,
        APP_ORIGINS: `http://127.0.0.1:${base}`,
        ...appEnv,
        CSP_REPORT_FILE: join(dataDir, `csp-reports-${i + 1}.jsonl`),
      },
    }),
    { replaceable: true },
  ),
);
// The first to start makes and seeds the schema; the others wait on its lock and find it done.
await Promise.all(instances.map((instance) => instance.lineMatching(/^backend ready on /)));
const api = await startBalancer(base, httpPorts);
const feed = await startBalancer(base + 100, socketPorts);
closers.push(api.close, feed.close);
up = true;

console.log(`
Amber Plate is running as a cluster of ${count} instance(s) on one PostgreSQL.

  App (balanced):     http://127.0.0.1:${base}/
  Socket (balanced):  http://127.0.0.1:${base + 100}
${httpPorts.map((port, i) => `  Instance ${i + 1}:         http://127.0.0.1:${port}/  (socket ${socketPorts[i]}; ready: /readyz)`).join("\n")}
  PostgreSQL:         ${database.replace(/:[^:@/]+@/, ":…@")}
  Auth emulator:      http://127.0.0.1:${authPort} (SMS codes: /emulator/v1/projects/${project}/verificationCodes)

Stop one instance and the balancer passes it over; its consoles reconnect to another.
Ctrl-C stops everything; the database is temporary and goes with it.`);
