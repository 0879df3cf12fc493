// One child of the launch: started in a process group of its own, so that stopping it
// also stops whatever it started (esbuild under Vite, for one), and watched line by line.
// It runs under lifeline.mjs, which ends it should this process die without stopping it.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const keptLines = 20;
const lifeline = fileURLToPath(new URL("./lifeline.mjs", import.meta.url));

/** Whether the process group still has a member; a missing group is the normal end. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    if (error.code === "ESRCH") return false;
    throw error;
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch (error) {
    if (error.code !== "ESRCH") throw error;
  }
}

/**
 * Starts `command` detached. Its output is relayed with a `[name]` prefix unless `quiet`;
 * the last lines are kept for error messages either way. `exited` resolves with
 * `{ code, signal, error }` once it has ended or could not start.
 */
export function startChild(name, command, args, { env = {}, cwd, quiet = false }) {
  // Its stdin stays open, unwritten, for as long as this process lives: the lifeline.
  const child = spawn(process.execPath, [lifeline, command, ...args], {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["pipe", "pipe", "pipe"],
  });
  const tail = [];
  const waiters = new Set();
  const take = (line) => {
    tail.push(line);
    if (tail.length > keptLines) tail.shift();
    for (const waiter of waiters) waiter(line);
  };
  const relay = (stream, out) => {
    let buffer = "";
    stream.setEncoding("utf8");
    stream.on("data", (chunk) => {
      buffer += chunk;
      const lines = buffer.split("\n");
      buffer = lines.pop() ?? "";
      for (const line of lines) {
        take(line);
        if (!quiet) out.write(`[${name}] ${line}\n`);
      }
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);

  const exited = new Promise((resolve) => {
    child.once("exit", (code, signal) => resolve({ code, signal }));
    child.once("error", (error) => resolve({ code: null, signal: null, error }));
  });

  return {
    name,
    child,
    tail,
    exited,
    /** Resolves when a line of its output matches; never rejects, so a caller races it with failures. */
    lineMatching(pattern) {
      if (tail.some((line) => pattern.test(line))) return Promise.resolve();
      return new Promise((resolve) => {
        const waiter = (line) => {
          if (!pattern.test(line)) return;
          waiters.delete(waiter);
          resolve();
        };
        waiters.add(waiter);
      });
    },
  };
}

/** How a child ended, in words. */
export function describeExit({ code, signal, error }) {
  if (error) return `could not start: ${error.message}`;
  if (signal) return `killed by ${signal}`;
  return `exit code ${code}`;
}

/**
 * Stops a child and everything in its process group: SIGTERM first so servers close
 * cleanly, SIGKILL for whatever is still there after `graceMs`. Resolves once the
 * group is empty, or shortly after SIGKILL when only unreaped remains are left.
 */
export async function stopChild({ child, exited }, { graceMs = 5000 } = {}) {
  const pgid = child.pid;
  if (pgid === undefined) return;
  signalGroup(pgid, "SIGTERM");
  const killAt = Date.now() + graceMs;
  const giveUpAt = killAt + 1000;
  let killed = false;
  let leaderDone = false;
  exited.then(() => {
    leaderDone = true;
  });
  while (Date.now() < giveUpAt) {
    if (leaderDone && !groupAlive(pgid)) return;
    if (!killed && Date.now() >= killAt) {
      signalGroup(pgid, "SIGKILL");
      killed = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
