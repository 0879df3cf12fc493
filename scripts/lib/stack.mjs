// Starts the whole local stack: the built app served by the reference backend,
// the order socket and the Auth emulator, all on 127.0.0.1.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const firebaseProject = "demo-amber-plate";

/** A free loopback port, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url, { timeoutMs = 60000, isUp = (res) => res.status < 500 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (isUp(res)) return;
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up in ${timeoutMs / 1000} s${lastError ? `: ${lastError.message}` : ""}`);
}

function startProcess(name, command, args, { env, cwd = root, quiet = false, onLine }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const relay = (stream, out) => {
    let buffer = "";
    stream.on("data", (chunk) => {
      buffer += chunk;
      const lines = buffer.split("\n");
      buffer = lines.pop() ?? "";
      for (const line of lines) {
        onLine?.(line);
        if (!quiet) out.write(`[${name}] ${line}\n`);
      }
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  return child;
}

function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {}
    }, 5000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      resolve();
    }
  });
}

/** Builds the app aimed at the given backend with plain `vite build`. */
export function buildApp({ outDir, apiBase, socketBase, authEmulatorUrl, quiet = false, testHooks = false }) {
  const result = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: join(root, "app"),
    stdio: quiet ? "pipe" : "inherit",
    env: {
      ...process.env,
      VITE_API_BASE: apiBase,
      VITE_SOCKET_BASE: socketBase,
      VITE_AUTH_EMULATOR_URL: authEmulatorUrl,
      VITE_FIREBASE_PROJECT_ID: firebaseProject,
      VITE_E2E_HOOKS: testHooks ? "1" : "",
    },
  });
  if (result.status !== 0) {
    throw new Error(`app build failed\n${result.stdout ?? ""}${result.stderr ?? ""}`);
  }
}

/**
 * Starts backend, socket server and Auth emulator; resolves once all answer.
 * `ports` may fix any of http, socket, auth, hub, logging; the rest are chosen now.
 */
export async function startStack({
  dataDir,
  ports = {},
  quiet = false,
  build = true,
  appDist,
  testHooks = false,
} = {}) {
  mkdirSync(dataDir, { recursive: true });
  const p = {
    http: ports.http ?? (await freePort()),
    socket: ports.socket ?? (await freePort()),
    auth: ports.auth ?? (await freePort()),
    hub: ports.hub ?? (await freePort()),
    logging: ports.logging ?? (await freePort()),
  };
  const appUrl = `http://127.0.0.1:${p.http}`;
  const urls = {
    app: `${appUrl}/`,
    api: `${appUrl}/api`,
    socket: `http://127.0.0.1:${p.socket}`,
    auth: `http://127.0.0.1:${p.auth}`,
  };
  const dist = appDist ?? join(dataDir, "app-dist");
  if (build) {
    buildApp({
      outDir: dist,
      apiBase: urls.api,
      socketBase: urls.socket,
      authEmulatorUrl: urls.auth,
      quiet,
      testHooks,
    });
  }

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

  const children = [];
  const stop = async () => {
    await Promise.all(children.map(stopProcess));
  };
  try {
    children.push(
      startProcess("backend", process.execPath, ["--import", "tsx", "backend/src/main.ts"], {
        quiet,
        env: {
          HOST: "127.0.0.1",
          PORT: String(p.http),
          SOCKET_PORT: String(p.socket),
          DATABASE_FILE: join(dataDir, "amber-plate.sqlite"),
          APP_DIST: dist,
          AUTH_EMULATOR_URL: urls.auth,
          FIREBASE_PROJECT: firebaseProject,
        },
      }),
    );
    children.push(
      startProcess(
        "auth",
        join(root, "node_modules", ".bin", "firebase"),
        ["emulators:start", "--only", "auth", "--project", firebaseProject, "--config", firebaseConfig],
        {
          quiet,
          cwd: dataDir,
          env: { CI: "1", NO_UPDATE_NOTIFIER: "1", XDG_CONFIG_HOME: join(root, ".config") },
        },
      ),
    );
    await Promise.all([
      waitFor(`${urls.api}/getAppSettings`),
      waitFor(`${urls.socket}/socket.io/?EIO=4&transport=polling`),
      waitFor(`${urls.auth}/`, { timeoutMs: 90000 }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { urls, ports: p, dataDir, stop };
}
