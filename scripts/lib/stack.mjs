// Starts the whole local stack on 127.0.0.1: the Auth emulator, the app build (or Vite's
// dev server) and the reference backend serving the built app, the API and the order socket.
// It only calls the stack up once each of ITS children has said so and is still running;
// a child that ends before that, or Ctrl-C, stops everything it started.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort, freePorts, isTaken } from "./ports.mjs";
import { describeExit, startChild, stopChild } from "./processes.mjs";
import { portSettings } from "./settings.mjs";

export { freePort };
export const root = fileURLToPath(new URL("../..", import.meta.url));
export const firebaseProject = "demo-amber-plate";

/** A launch that could not come up; the message is written for the person who started it. */
export class StackError extends Error {
  name = "StackError";
}

/** The launch was interrupted (Ctrl-C) before it was up; everything it started is stopped. */
export class StartInterrupted extends Error {
  name = "StartInterrupted";
  constructor() {
    super("start-up interrupted");
  }
}

const settingOf = new Map(portSettings.map((setting) => [setting.key, setting]));

/** Which ports each child listens on, so a child's death can be traced to a port someone else holds. */
const portsOfChild = {
  "Auth emulator": ["auth", "hub", "logging"],
  backend: ["http", "socket"],
  "dev server": ["dev"],
};

async function heldByOthers(ports, keys) {
  const held = [];
  for (const key of keys) {
    const port = ports[key];
    if (port === undefined) continue;
    try {
      if (await isTaken(port)) held.push(key);
    } catch (error) {
      const { variable } = settingOf.get(key);
      throw new StackError(`Port ${port} (${variable}) cannot be opened: ${error.message}`);
    }
  }
  return held;
}

function portsInUse(ports, keys) {
  const lines = keys.map((key) => {
    const { variable, serves } = settingOf.get(key);
    return `Port ${ports[key]} (${variable}, ${serves}) is in use by another program.`;
  });
  const example = settingOf.get(keys[0]);
  const variables = portSettings.map((setting) => setting.variable).join(", ");
  return [
    ...lines,
    `Stop that program, or choose other ports, for example: ${example.variable}=${ports[keys[0]] + 10} npm start`,
    `Each port has its own variable: ${variables}.`,
  ].join("\n");
}

/** The ports asked for, the rest chosen now; fails when one is held by another program. */
async function choosePorts(ports, devPort) {
  const keys = ["http", "socket", "auth", "hub", "logging"];
  const chosen = await freePorts(keys.filter((key) => ports[key] === undefined).length);
  const p = Object.fromEntries(keys.map((key) => [key, ports[key] ?? chosen.shift()]));
  if (devPort !== undefined) p.dev = devPort;
  const held = await heldByOthers(p, Object.keys(p));
  if (held.length) throw new StackError(portsInUse(p, held));
  return p;
}

/** Where each part answers, and the build settings that aim the app at them. */
function addresses(p, devPort, testHooks) {
  const appUrl = `http://127.0.0.1:${p.http}`;
  const urls = {
    app: devPort === undefined ? `${appUrl}/` : `http://127.0.0.1:${devPort}/`,
    api: `${appUrl}/api`,
    socket: `http://127.0.0.1:${p.socket}`,
    auth: `http://127.0.0.1:${p.auth}`,
  };
  const appEnv = {
    VITE_API_BASE: urls.api,
    VITE_SOCKET_BASE: urls.socket,
    VITE_AUTH_EMULATOR_URL: urls.auth,
    VITE_FIREBASE_PROJECT_ID: firebaseProject,
    VITE_E2E_HOOKS: testHooks ? "1" : "",
  };
  return { appUrl, urls, appEnv };
}

/**
 * The children of one launch. A part meant to keep running (`serve`) fails the
 * launch when it ends before `up` is set, and is reported on `exited` after;
 * `until` waits for a step unless the launch fails first or the step is late.
 */
function launchOf({ p, quiet, signal }) {
  const children = [];
  let stopping;
  let reportExit;
  const exited = new Promise((resolve) => {
    reportExit = resolve;
  });
  // The first failure of the start-up: a long-running part ended, or Ctrl-C.
  let fail;
  const failure = new Promise((resolve) => {
    fail = resolve;
  });
  const onAbort = () => fail(new StartInterrupted());
  signal?.addEventListener("abort", onAbort, { once: true });
  if (signal?.aborted) onAbort();

  const launch = {
    up: false,
    exited,
    stop() {
      stopping ??= Promise.all(children.map((child) => stopChild(child, { graceMs: child.graceMs }))).then(
        () => undefined,
      );
      return stopping;
    },
    /** Stops listening for Ctrl-C once the start-up is over, either way. */
    settle() {
      signal?.removeEventListener("abort", onAbort);
    },
    start(name, command, args, options) {
      const child = startChild(name, command, args, { quiet, ...options });
      children.push(child);
      return child;
    },
    serve(name, command, args, options) {
      const child = launch.start(name, command, args, options);
      child.exited.then(async (outcome) => {
        if (stopping) return;
        if (launch.up) {
          reportExit({ name, how: describeExit(outcome) });
          return;
        }
        const held = await heldByOthers(p, portsOfChild[name]).catch((error) => error.message);
        let message = `The ${name} stopped during start-up (${describeExit(outcome)}).`;
        if (typeof held === "string") message += `\n${held}`;
        else if (held.length) message += `\n${portsInUse(p, held)}`;
        else if (quiet && child.tail.length) message += `\nIts last lines:\n${child.tail.join("\n")}`;
        // The rest may have come up while the ports were probed; then this is a part that ended later.
        if (launch.up) reportExit({ name, how: describeExit(outcome) });
        else fail(new StackError(message));
      });
      return child;
    },
    async until(step, what, seconds) {
      let timer;
      const late = new Promise((resolve) => {
        timer = setTimeout(
          () => resolve(new StackError(`${what} did not finish within ${seconds} s.`)),
          seconds * 1000,
        );
      });
      try {
        const outcome = await Promise.race([step.then((value) => ({ value })), failure, late]);
        if (outcome instanceof Error) throw outcome;
        return outcome.value;
      } finally {
        clearTimeout(timer);
      }
    },
  };
  return launch;
}

/** The Auth emulator, in a config of its own under the data folder; resolves once it says it is ready. */
function startAuthEmulator(launch, { dataDir, p, urls, log }) {
  const firebaseConfig = join(dataDir, "firebase.json");
  writeFileSync(
    firebaseConfig,
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port: p.auth },
        hub: { host: "127.0.0.1", port: p.hub },
        logging: { host: "127.0.0.1", port: p.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // The emulator's accounts live in the data folder: read back at start, written out when it stops,
  // so a restart keeps every device signed in. Its first start has nothing to read yet.
  const authData = join(dataDir, "auth-emulator");
  const importSaved = existsSync(join(authData, "firebase-export-metadata.json")) ? ["--import", authData] : [];
  const emulatorTmp = join(dataDir, "emulator-tmp");
  mkdirSync(emulatorTmp, { recursive: true });
  log(`Starting the Auth emulator on ${urls.auth} (about 5 s) …`);
  const auth = launch.serve(
    "Auth emulator",
    process.execPath,
    [
      join(root, "node_modules", ".bin", "firebase"),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      firebaseProject,
      "--config",
      firebaseConfig,
      ...importSaved,
      "--export-on-exit",
      authData,
    ],
    {
      cwd: dataDir,
      env: {
        CI: "1",
        NO_UPDATE_NOTIFIER: "1",
        XDG_CONFIG_HOME: join(root, ".config"),
        // The emulator finds its own hub through a file in the temporary folder, named by project only:
        // beside another stack of the same project, the export on exit would write out the other's accounts.
        TMPDIR: emulatorTmp,
      },
    },
  );
  // It writes its accounts out as it stops; on a busy machine that takes longer than a server's usual grace.
  auth.graceMs = 20_000;
  return auth.lineMatching(/All emulators ready/);
}

/** Vite's dev server (resolves once it is ready), or a production build into `dist` (done before it resolves). */
async function prepareApp(launch, { devPort, build, dist, appEnv, urls, quiet, log }) {
  if (devPort !== undefined) {
    log(`Starting Vite's dev server on ${urls.app} (about 5 s) …`);
    const dev = launch.serve(
      "dev server",
      "npx",
      ["vite", "--host", "127.0.0.1", "--port", String(devPort), "--strictPort"],
      {
        cwd: join(root, "app"),
        env: appEnv,
      },
    );
    return { ready: dev.lineMatching(/\bready in\b/) };
  }
  if (build) {
    log("Building the app (about 30 s) …");
    const builder = launch.start(
      "app build",
      "npx",
      ["vite", "build", "--outDir", dist, "--emptyOutDir", "--bypass-lock"],
      {
        cwd: join(root, "app"),
        // A caller that ran Vite's dev server in its own process has NODE_ENV=development, which would build
        // React's development code: slow, and not what any deployment serves.
        env: { ...appEnv, NODE_ENV: "production" },
      },
    );
    const outcome = await launch.until(builder.exited, "The app build", 300);
    if (outcome.code !== 0) {
      const lines = quiet ? `\n${builder.tail.join("\n")}` : "";
      throw new StackError(`The app build failed (${describeExit(outcome)}).${lines}`);
    }
  }
  return { ready: Promise.resolve() };
}

/** The reference backend serving the built app, the API and the order socket; resolves once both servers listen. */
function startBackend(launch, { dataDir, p, appUrl, dist, appEnv, cspReportFile, log }) {
  log(
    existsSync(join(dataDir, "amber-plate.sqlite"))
      ? `Starting the backend on ${appUrl} (a few seconds) …`
      : `Starting the backend on ${appUrl}; its first start seeds the demo database (a few seconds) …`,
  );
  const backend = launch.serve("backend", process.execPath, ["--import", "tsx", "backend/src/main.ts"], {
    cwd: root,
    env: {
      HOST: "127.0.0.1",
      PORT: String(p.http),
      SOCKET_PORT: String(p.socket),
      DATABASE_FILE: join(dataDir, "amber-plate.sqlite"),
      APP_DIST: dist,
      // The backend verifies the emulator's ID tokens; firebase-admin wants host:port without a scheme.
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${p.auth}`,
      FIREBASE_PROJECT: firebaseProject,
      // The pages it serves may reach what the app was built to reach, and report where they overstep.
      ...appEnv,
      CSP_REPORT_FILE: cspReportFile,
    },
  });
  // The backend says so only after both of its servers listen; the line comes through our own pipe,
  // so another program answering on the same address cannot pass for it.
  return backend.lineMatching(/^backend ready on /);
}

/**
 * Starts the stack; resolves with `{ urls, ports, dataDir, cspReportFile, stop, exited }` once every part is up.
 * `ports` may fix any of http, socket, auth, hub, logging (and dev with `devPort`); the rest are
 * chosen now. `exited` resolves with `{ name, how }` if a part ends while the stack runs.
 * Rejects with a StackError when a part cannot start, or StartInterrupted when `signal` aborts.
 */
export async function startStack({
  dataDir,
  ports = {},
  quiet = false,
  build = true,
  appDist,
  testHooks = false,
  devPort,
  signal,
  log = () => {},
} = {}) {
  if (signal?.aborted) throw new StartInterrupted();
  await mkdir(dataDir, { recursive: true });
  const p = await choosePorts(ports, devPort);
  const { appUrl, urls, appEnv } = addresses(p, devPort, testHooks);
  const dist = appDist ?? join(dataDir, "app-dist");
  const cspReportFile = join(dataDir, "csp-reports.jsonl");
  const launch = launchOf({ p, quiet, signal });
  try {
    // The emulator boots slowest, so it starts first and boots while the app builds.
    const authUp = startAuthEmulator(launch, { dataDir, p, urls, log });
    const app = await prepareApp(launch, { devPort, build, dist, appEnv, urls, quiet, log });
    const backendUp = startBackend(launch, { dataDir, p, appUrl, dist, appEnv, cspReportFile, log });
    await launch.until(Promise.all([authUp, backendUp, app.ready]), "The start-up", 120);
    launch.up = true;
  } catch (error) {
    await launch.stop();
    throw error;
  } finally {
    launch.settle();
  }
  return { urls, ports: p, dataDir, cspReportFile, stop: launch.stop, exited: launch.exited };
}
