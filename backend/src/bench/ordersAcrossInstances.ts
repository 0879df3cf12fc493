// Orders per second accepted and the order → console p95, for one instance on SQLite and one,
// two and four instances on one PostgreSQL (npm run bench; figures in docs/PERFORMANCE.md).
// Each run sends the same burst of orders spread over the instances, while one console listens
// on every instance; an order's time runs from its request to its arrival at each console.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { io as connect, type Socket } from "socket.io-client";
import { startPostgres } from "../../../scripts/lib/postgres.mjs";
import { demoAccounts } from "../db/demoAccounts.js";
import { freePorts } from "../test/authEmulator.js";
import { rightCart } from "../test/carts.js";

/**
 * Two levels up from src/bench is the backend's own directory, where the instances are started;
 * the repository root is one further up.
 */
const backendDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const root = join(backendDir, "..");
const lifeline = join(root, "scripts", "lib", "lifeline.mjs");
/**
 * The "demo-" prefix is required: with the emulator's host set, firebaseVerifier throws for any
 * other project.
 */
const project = "demo-amber-plate-bench";
const orders = Number(process.env.BENCH_ORDERS ?? 1000);
/**
 * Each sender waits for its answer before it takes the next order, so at most this many orders are
 * open at once.
 */
const concurrency = 32;

/**
 * Output is gathered from both streams and searched as a whole, so a text split between two chunks
 * is still found. If the child ends first, the promise rejects with the last 2000 characters. The
 * listeners stay on afterwards and keep the pipes drained, so a talkative child does not block on
 * a full one.
 */
function waitForLine(child: ChildProcess, text: string, what: string): Promise<void> {
  let output = "";
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(text)) resolve();
    };
    child.stdout?.on("data", take);
    child.stderr?.on("data", take);
    child.once("exit", (code) => reject(new Error(`${what} ended (${code}):\n${output.slice(-2000)}`)));
  });
}

function startChild(args: string[], env: Record<string, string>, cwd: string): ChildProcess {
  // `detached` gives the child a process group of its own, which stopChild needs in order to
  // signal everything the child has started. Values in `env` win over inherited ones.
  return spawn(process.execPath, [lifeline, ...args], {
    cwd,
    detached: true,
    stdio: ["pipe", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that never started or has already ended will not emit "exit" again, so waiting for it
  // would hang.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  // The negative pid addresses the whole group. The exit listener is added first, so the end
  // cannot be missed.
  process.kill(-child.pid, "SIGTERM");
  return ended;
}

async function startEmulator(dir: string): Promise<{ host: string; child: ChildProcess }> {
  const [auth, hub, logging] = (await freePorts(3)) as [number, number, number];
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
  // The command runs in the temporary directory, and its settings go under the repository's
  // .config instead of the user's home.
  const child = startChild(
    [process.execPath, firebase, "emulators:start", "--only", "auth", "--project", project, "--config", config],
    { CI: "1", NO_UPDATE_NOTIFIER: "1", XDG_CONFIG_HOME: join(root, ".config") },
    dir,
  );
  await waitForLine(child, "All emulators ready", "the Auth emulator");
  return { host: `127.0.0.1:${auth}`, child };
}

/** An ID token for `phone`, through the emulator's SMS flow. */
async function tokenOf(emulator: string, phone: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`http://${emulator}/identitytoolkit.googleapis.com/v1/${path}?key=demo`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, string>;
  const { sessionInfo } = await post("accounts:sendVerificationCode", { phoneNumber: phone, recaptchaToken: "x" });
  const codes = (await (
    await fetch(`http://${emulator}/emulator/v1/projects/${project}/verificationCodes`)
  ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  // The emulator lists codes instead of sending them. Both the customer and the vendor sign in
  // this way, so the code is matched by its session and not taken by position.
  const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
  return (await post("accounts:signInWithPhoneNumber", { sessionInfo, code })).idToken as string;
}

/**
 * Takes the nearest value without interpolating: for 1000 values and p = 95 the index is 950, the
 * 951st smallest. The index is capped at the last value, and an empty list gives NaN. Sorting a
 * copy leaves the caller's array in order.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};

interface Run {
  name: string;
  instances: number;
  database: Record<string, string>;
}

async function measure(run: Run, emulator: string, customer: string, vendor: string) {
  // Two ports for each instance, HTTP at 2i and socket at 2i + 1: the second instance (i = 1) gets
  // ports[2] and ports[3].
  const ports = await freePorts(run.instances * 2);
  // Both lists are filled as things start, so the finally block can also clean up after a start
  // that failed halfway.
  const children: ChildProcess[] = [];
  const consoles: Socket[] = [];
  try {
    const urls: string[] = [];
    for (let i = 0; i < run.instances; i++) {
      const [http, socket] = [ports[2 * i] as number, ports[2 * i + 1] as number];
      const child = startChild(
        [process.execPath, "--import", "tsx", "src/main.ts"],
        {
          HOST: "127.0.0.1",
          PORT: String(http),
          SOCKET_PORT: String(socket),
          FIREBASE_AUTH_EMULATOR_HOST: emulator,
          FIREBASE_PROJECT: project,
          ...run.database,
        },
        backendDir,
      );
      children.push(child);
      // One at a time: the first makes the schema and seeds it, the others find it made.
      await waitForLine(child, "backend ready on", `instance ${i + 1}`);
      urls.push(`http://127.0.0.1:${http}`);
    }
    const sentAt = new Map<number, number>();
    const answers: number[] = [];
    const arrivals: number[] = [];
    // Announcements whose order id is not known yet, because the HTTP answer that carries the id
    // has not been read.
    const early: { id: number; at: number }[] = [];
    for (let i = 0; i < run.instances; i++) {
      const socket = connect(`http://127.0.0.1:${ports[2 * i + 1]}`, {
        transports: ["websocket"],
        auth: { token: vendor },
      });
      socket.on("NewOrder", (payload: string) => {
        // Taken before the payload is parsed, so parsing does not count. Sending and arrival are
        // both read from this process's clock and can be subtracted directly.
        const at = performance.now();
        for (const { id } of JSON.parse(payload) as { id: number }[]) {
          const sent = sentAt.get(id);
          if (sent === undefined) early.push({ id, at });
          else arrivals.push(at - sent);
        }
      });
      // The burst must not begin before every console is connected, or announcements would be
      // missed and the expected count never reached.
      await new Promise<void>((resolve, reject) => {
        socket.once("connect", () => resolve());
        socket.once("connect_error", reject);
      });
      consoles.push(socket);
    }
    const body = JSON.stringify({ cart: rightCart() });
    let next = 0;
    const started = performance.now();
    const sender = async () => {
      while (next < orders) {
        // No await stands between the check and the increment, so two senders never take the same
        // number. The number also picks the instance in turn: with four, order 6 goes to urls[2].
        const n = next++;
        const at = performance.now();
        const res = await fetch(`${urls[n % urls.length]}/api/createOrder`, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            authorization: `Bearer ${customer}`,
            "idempotency-key": `bench-${run.name}-${n}`,
          },
          body,
        });
        // One refusal rejects the Promise.all below and ends the benchmark, so no figures are
        // printed for a run with refused orders.
        if (res.status !== 200) throw new Error(`an order was refused: ${res.status} ${await res.text()}`);
        const { order_id } = (await res.json()) as { order_id: number };
        answers.push(performance.now() - at);
        sentAt.set(order_id, at);
      }
    };
    await Promise.all(Array.from({ length: concurrency }, sender));
    // Read before the wait for late announcements, so throughput covers only the time until the
    // last answer.
    const seconds = (performance.now() - started) / 1000;
    // An announcement can overtake its own answer; it is timed from the request all the same.
    for (const { id, at } of early) arrivals.push(at - (sentAt.get(id) ?? at));
    // Each console should hear every order, whichever instance took it: 1000 orders on four
    // instances make 4000 arrivals.
    const expected = orders * run.instances;
    const deadline = performance.now() + 30_000;
    // setImmediate hands control back to the event loop, where the socket handlers add arrivals.
    // After 30 seconds the wait ends without an error, and the shortfall shows in `heard`.
    while (arrivals.length < expected && performance.now() < deadline) await new Promise((r) => setImmediate(r));
    return {
      perSecond: orders / seconds,
      answerP95: percentile(answers, 95),
      p50: percentile(arrivals, 50),
      p95: percentile(arrivals, 95),
      heard: `${arrivals.length}/${expected}`,
    };
  } finally {
    for (const socket of consoles) socket.close();
    // Waiting for the exits leaves the machine to the next run alone.
    await Promise.all(children.map(stopChild));
  }
}

const dir = mkdtempSync(join(tmpdir(), "amber-bench-"));
const emulator = await startEmulator(dir);
const [pgPort] = (await freePorts(1)) as [number];
const server = await startPostgres({ port: pgPort });
try {
  const customer = await tokenOf(emulator.host, demoAccounts.customer);
  const vendor = await tokenOf(emulator.host, demoAccounts.vendor);
  const admin = new pg.Client({ connectionString: server.url });
  await admin.connect();
  // Gives each PostgreSQL run a database of its own, so no run starts with the orders of the one
  // before.
  const fresh = async (name: string) => {
    await admin.query(`CREATE DATABASE ${name}`);
    return { AMBER_DATABASE_URL: server.urlOf(name) };
  };
  const runs: Run[] = [
    { name: "sqlite1", instances: 1, database: { DATABASE_FILE: join(dir, "bench.sqlite") } },
    { name: "pg1", instances: 1, database: await fresh("bench_pg1") },
    { name: "pg2", instances: 2, database: await fresh("bench_pg2") },
    { name: "pg4", instances: 4, database: await fresh("bench_pg4") },
  ];
  await admin.end();
  console.log(`${orders} orders, ${concurrency} at a time, on ${cpus().length} cores (${cpus()[0]?.model ?? "?"})`);
  // One run after another, since runs side by side would compete for the same cores and distort
  // each other's figures.
  for (const run of runs) {
    const r = await measure(run, emulator.host, customer, vendor);
    const label = run.name.startsWith("sqlite") ? "SQLite ×1" : `PostgreSQL ×${run.instances}`;
    console.log(
      `${label.padEnd(15)} ${r.perSecond.toFixed(0).padStart(5)} orders/s; answer p95 ${r.answerP95.toFixed(0)} ms; order → console p50 ${r.p50.toFixed(0)} ms, p95 ${r.p95.toFixed(0)} ms (${r.heard} announcements heard)`,
    );
  }
} finally {
  await server.stop();
  await stopChild(emulator.child);
  // Comes last, because the emulator works in this directory and the SQLite run keeps its file
  // there.
  rmSync(dir, { recursive: true, force: true });
}
