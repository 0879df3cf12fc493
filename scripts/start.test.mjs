// Starts the real launcher on ports chosen now, in a folder of its own, and checks from the
// outside what it says and what it leaves running.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freePorts } from "./lib/ports.mjs";

const root = join(import.meta.dirname, "..");
const portVariables = ["AMBER_PORT", "AMBER_SOCKET_PORT", "AMBER_AUTH_PORT", "AMBER_HUB_PORT", "AMBER_LOGGING_PORT"];
const launches = [];
const servers = [];

function readOrNothing(file) {
  try {
    return readFileSync(file, "utf8");
  } catch (error) {
    // The process ended between listing and reading, or belongs to someone else.
    if (["ENOENT", "ESRCH", "EACCES", "EPERM"].includes(error.code)) return "";
    throw error;
  }
}

/**
 * Every live process of a launch: each inherits the launch's data folder in its environment,
 * so this finds grandchildren too, even after their parents are gone.
 */
function processesOf(dataDir) {
  const marker = `AMBER_DATA_DIR=${dataDir}\0`;
  return readdirSync("/proc")
    .filter((entry) => /^\d+$/.test(entry) && readOrNothing(`/proc/${entry}/environ`).includes(marker))
    .map((pid) => ({ pid: Number(pid), command: readOrNothing(`/proc/${pid}/cmdline`).replaceAll("\0", " ") }));
}

async function choosePorts() {
  return Object.fromEntries((await freePorts(portVariables.length)).map((port, i) => [portVariables[i], port]));
}

async function launch({ env = {}, ports, dataDir } = {}) {
  dataDir ??= mkdtempSync(join(tmpdir(), "amber-launch-"));
  ports ??= await choosePorts();
  const child = spawn(process.execPath, [join(root, "scripts", "start.mjs")], {
    cwd: root,
    // Its own process group, so an interrupt reaches it the way a terminal's Ctrl-C does.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      ...Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, String(port)])),
      AMBER_DATA_DIR: dataDir,
      AMBER_APP_DIST: join(dataDir, "dist"),
      AMBER_SKIP_BUILD: "1",
      ...env,
    },
  });
  let output = "";
  const watchers = new Set();
  const take = (chunk) => {
    output += chunk;
    for (const watcher of watchers) watcher();
  };
  child.stdout.on("data", take);
  child.stderr.on("data", take);
  const exited = new Promise((resolve) => child.once("exit", (code, signal) => resolve({ code, signal })));
  const run = {
    dataDir,
    ports,
    exited,
    output: () => output,
    /** Resolves when the output matches; fails with the output so far if the launcher ends first. */
    waitFor(pattern) {
      return new Promise((resolve, reject) => {
        const watcher = () => {
          if (!pattern.test(output)) return;
          watchers.delete(watcher);
          resolve();
        };
        watchers.add(watcher);
        watcher();
        exited.then(() => {
          if (watchers.delete(watcher)) reject(new Error(`launcher ended before ${pattern}:\n${output}`));
        });
      });
    },
    interrupt: () => process.kill(-child.pid, "SIGINT"),
    /** Kills the launcher alone, giving it no chance to stop anything. */
    killOutright: () => process.kill(child.pid, "SIGKILL"),
  };
  launches.push(run);
  return run;
}

/** The launch's servers and tools themselves, without the lifelines that watch over them. */
function partsOf(run) {
  return processesOf(run.dataDir).filter((p) => !p.command.includes("lifeline.mjs"));
}

/** Waits until the launch runs a process whose command line contains each of `parts`. */
async function untilRunning(run, parts) {
  await expect
    .poll(() => parts.filter((part) => !partsOf(run).some((p) => p.command.includes(part))), {
      timeout: 30_000,
      interval: 20,
    })
    .toEqual([]);
}

/** The launcher exits only after what it started has ended, so anything still there was left behind. */
function expectNothingLeft(run) {
  expect(processesOf(run.dataDir)).toEqual([]);
}

/** Signs a number in through the emulator's SMS flow, as a browser would; answers its account id and refresh token. */
async function signInThroughEmulator(auth, phoneNumber) {
  const post = async (path, body) => {
    const res = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/${path}?key=demo`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return res.json();
  };
  const { sessionInfo } = await post("accounts:sendVerificationCode", { phoneNumber, recaptchaToken: "x" });
  const codes = await (await fetch(`${auth}/emulator/v1/projects/demo-amber-plate/verificationCodes`)).json();
  const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
  return post("accounts:signInWithPhoneNumber", { sessionInfo, code });
}

/** A test-owned server that answers every request with 200, as an unrelated program might. */
async function occupy(port) {
  const server = createServer((_, res) => res.end("someone else"));
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return server;
}

afterEach(async ({ task }) => {
  for (const server of servers.splice(0)) server.close();
  for (const run of launches.splice(0)) {
    if (task.result?.state === "fail") console.log(`launcher output:\n${run.output()}`);
    // Whatever a failed case left behind was started by this test; end it by pid.
    for (const { pid } of processesOf(run.dataDir)) {
      try {
        process.kill(pid, "SIGKILL");
      } catch (error) {
        if (error.code !== "ESRCH") throw error;
      }
    }
    await run.exited;
    rmSync(run.dataDir, { recursive: true, force: true });
  }
});

describe.skipIf(!existsSync("/proc/self/environ"))("npm start", () => {
  it.each([
    [
      "while the app builds and the emulator boots",
      { AMBER_SKIP_BUILD: "0" },
      ["node_modules/.bin/vite build", "emulators:start"],
    ],
    ["while the backend and the emulator boot", {}, ["backend/src/main.ts", "emulators:start"]],
  ])("stops everything it started when interrupted %s", async (_, env, busy) => {
    const run = await launch({ env });
    await untilRunning(run, busy);
    run.interrupt();
    expect(await run.exited).toEqual({ code: 130, signal: null });
    expect(run.output()).not.toContain("is running");
    expectNothingLeft(run);
  });

  it("says it is running only once its own backend answers, and Ctrl-C then stops everything", async () => {
    const run = await launch();
    await run.waitFor(/Amber Plate is running/);
    const settings = await fetch(`http://127.0.0.1:${run.ports.AMBER_PORT}/api/getAppSettings`);
    expect(settings.status).toBe(200);
    run.interrupt();
    expect(await run.exited).toEqual({ code: 0, signal: null });
    expectNothingLeft(run);
  });

  it("keeps the Auth emulator's accounts in the data folder, so a device signed in before a restart stays signed in", async () => {
    const first = await launch();
    await first.waitFor(/Amber Plate is running/);
    const auth = `http://127.0.0.1:${first.ports.AMBER_AUTH_PORT}`;
    const signedIn = await signInThroughEmulator(auth, "+962790000009");
    first.interrupt();
    expect(await first.exited).toEqual({ code: 0, signal: null });

    const again = await launch({ dataDir: first.dataDir, ports: first.ports });
    await again.waitFor(/Amber Plate is running/);
    // What the browser's SDK does at the next start: trade its kept refresh token for a fresh ID token.
    const refreshed = await fetch(`${auth}/securetoken.googleapis.com/v1/token?key=demo`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(signedIn.refreshToken)}`,
    });
    expect(refreshed.status).toBe(200);
    expect((await refreshed.json()).user_id).toBe(signedIn.localId);
    again.interrupt();
    expect(await again.exited).toEqual({ code: 0, signal: null });
  });

  it("stops the rest and fails when a part dies after start-up", async () => {
    const run = await launch();
    await run.waitFor(/Amber Plate is running/);
    const backend = partsOf(run).find((p) => p.command.includes("backend/src/main.ts"));
    process.kill(backend.pid, "SIGKILL");
    expect((await run.exited).code).toBe(1);
    expect(run.output()).toContain("The backend stopped (killed by SIGKILL); stopping the rest.");
    expectNothingLeft(run);
  });

  it("leaves nothing running even when the launcher itself is killed outright", async () => {
    const run = await launch();
    await run.waitFor(/Amber Plate is running/);
    run.killOutright();
    await run.exited;
    // The parts notice on their own that the launcher is gone; that takes a moment.
    await expect.poll(() => processesOf(run.dataDir), { timeout: 15_000, interval: 100 }).toEqual([]);
  });

  it.each([
    ["the app and API port", "AMBER_PORT"],
    ["the emulator hub's port", "AMBER_HUB_PORT"],
  ])("refuses to start, naming the port, when another program holds %s", async (_, variable) => {
    const ports = await choosePorts();
    servers.push(await occupy(ports[variable]));
    const run = await launch({ ports });
    expect((await run.exited).code).toBe(1);
    expect(run.output()).toContain(`Port ${ports[variable]} (${variable}`);
    expect(run.output()).not.toContain("is running");
    expectNothingLeft(run);
  });

  it("fails, naming the port, when another program takes the backend's port while the app builds", async () => {
    const run = await launch({ env: { AMBER_SKIP_BUILD: "0" } });
    await run.waitFor(/Building the app/);
    servers.push(await occupy(run.ports.AMBER_PORT));
    expect((await run.exited).code).toBe(1);
    expect(run.output()).toContain("The backend stopped during start-up (exit code 1).");
    expect(run.output()).toContain(`Port ${run.ports.AMBER_PORT} (AMBER_PORT`);
    expect(run.output()).not.toContain("is running");
    expectNothingLeft(run);
  });

  it("fails when the backend ends during start-up for a reason of its own", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "amber-launch-"));
    // A folder where the database file should be: the backend cannot open it and exits.
    mkdirSync(join(dataDir, "amber-plate.sqlite"));
    const run = await launch({ dataDir });
    expect((await run.exited).code).toBe(1);
    expect(run.output()).toContain("The backend stopped during start-up (exit code 1).");
    expect(run.output()).not.toContain("is running");
    expectNothingLeft(run);
  });
});
