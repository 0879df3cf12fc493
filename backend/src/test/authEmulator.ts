/*
 * Runs a Firebase Auth emulator as a child process for the length of a Vitest run. The set-up
 * picks free ports, writes a config into a temporary directory, spawns the emulator there and
 * waits for its output to announce readiness. Only then are the address and project provided to
 * the tests, which read them through inject. The returned function ends the process and removes
 * the directory.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** host:port of the Auth emulator the tests sign in with. */
    authEmulatorHost: string;
    firebaseProject: string;
  }
}

/**
 * Three levels up from backend/src/test is the repository root, which holds node_modules and
 * scripts.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
/**
 * Firebase tools treat a project id starting with "demo-" as having no live resources behind it,
 * so no login is needed.
 */
const project = "demo-amber-plate-test";
const readyWithin = 60_000;

/**
 * Listening on port 0 lets the system choose a port. All the servers stay open until the last one
 * is bound, so the numbers are distinct, and they close before the caller receives them.
 */
export async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(0, "127.0.0.1", resolve);
      });
    }
    return servers.map((server) => (server.address() as { port: number }).port);
  } finally {
    // Resolving from the close callback, even when it reports an error, means a server that never
    // got to listen cannot hold up the clean-up.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/**
 * Settles on whichever comes first: the ready message, the time limit or the child's exit. The
 * collected output goes into the error text; an exit after readiness has no effect on the settled
 * promise.
 */
function ready(child: ChildProcess, tail: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the Auth emulator was not ready:\n${tail.join("")}`)),
      readyWithin,
    );
    child.stdout?.on("data", (chunk: Buffer) => {
      tail.push(chunk.toString());
      // The whole output is searched because the message may be split between chunks, such as "All
      // emul" and "ators ready".
      if (tail.join("").includes("All emulators ready")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => tail.push(chunk.toString()));
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the Auth emulator ended (${code}):\n${tail.join("")}`));
    });
  });
}

/**
 * Starts an Auth emulator of its own on free ports for the whole run, so tokens are real
 * ones and the tests need nothing running beforehand. It runs under the launcher's lifeline,
 * which ends it should this process die without stopping it.
 */
export default async function startAuthEmulator(testProject: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), "amber-auth-"));
  const [auth, hub, logging] = await freePorts(3);
  const config = join(dir, "firebase.json");
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port: auth },
        hub: { host: "127.0.0.1", port: hub },
        logging: { host: "127.0.0.1", port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebase = join(root, "node_modules", ".bin", "firebase");
  const lifeline = join(root, "scripts", "lib", "lifeline.mjs");
  // Being detached makes the child the leader of its own process group, which stop relies on to
  // signal its descendants too. Running in the temporary directory keeps files written to the
  // working directory out of the repository.
  const child = spawn(
    process.execPath,
    [
      lifeline,
      process.execPath,
      firebase,
      "emulators:start",
      "--only",
      "auth",
      "--project",
      project,
      "--config",
      config,
    ],
    {
      cwd: dir,
      env: { ...process.env, CI: "1", NO_UPDATE_NOTIFIER: "1", XDG_CONFIG_HOME: join(root, ".config") },
      detached: true,
      stdio: ["pipe", "pipe", "pipe"],
    },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const ended = new Promise((resolve) => child.once("exit", resolve));
      // A negative pid addresses the whole process group; if it has not ended after 5 seconds,
      // SIGKILL follows.
      process.kill(-child.pid, "SIGTERM");
      const late = setTimeout(() => child.pid && process.kill(-child.pid, "SIGKILL"), 5000);
      await ended;
      clearTimeout(late);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await ready(child, []);
  } catch (error) {
    // When start-up fails no teardown function is returned, so the child and directory are cleared
    // here before the error goes on.
    await stop();
    throw error;
  }
  testProject.provide("authEmulatorHost", `127.0.0.1:${auth}`);
  testProject.provide("firebaseProject", project);
  return stop;
}
