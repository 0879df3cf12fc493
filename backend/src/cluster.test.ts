import { type ChildProcess, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { createServer, type Server } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { sql } from "kysely";
import { io as connect, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { demoAccounts } from "./db/demoAccounts.js";
import { openStore, type Store } from "./db/store.js";
import { rightCart } from "./test/carts.js";
import { postgresTestDatabase } from "./test/postgres.js";
import { all, count } from "./test/rows.js";
import { type Session, signIn } from "./test/tokens.js";

const backendDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const lifeline = join(backendDir, "..", "scripts", "lib", "lifeline.mjs");
const size = 3;
const orders = 500;
const kills = 5;

interface Instance {
  http: number;
  socket: number;
  child?: ChildProcess;
}

let store: Store;
let databaseUrl: string;
let customer: Session;
let vendor: Session;
const instances: Instance[] = [];
const consoles: VendorConsole[] = [];

/**
 * Free loopback ports below the range the system hands out to outgoing connections. An instance
 * comes back on the port it had, and while it is down the test's own requests and the instances'
 * database connections open new connections by the hundred: one of them can be given the port as
 * its local end, and the restart then fails with EADDRINUSE. Ports outside that range are never
 * given away like that, nor chosen by other test runs that ask the system for a free port.
 */
async function steadyPorts(count: number): Promise<number[]> {
  const held: Server[] = [];
  try {
    while (held.length < count) {
      const server = createServer();
      const port = 20_000 + Math.floor(Math.random() * 12_000);
      const taken = await new Promise<boolean>((resolve) => {
        server.once("error", () => resolve(true));
        server.listen(port, "127.0.0.1", () => resolve(false));
      });
      if (!taken) held.push(server);
    }
    return held.map((server) => (server.address() as { port: number }).port);
  } finally {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/** Starts (or starts again) one instance as its own process on its fixed ports; resolves once it listens. */
function start(instance: Instance): Promise<void> {
  const child = spawn(process.execPath, [lifeline, process.execPath, "--import", "tsx", "src/main.ts"], {
    cwd: backendDir,
    detached: true,
    stdio: ["pipe", "pipe", "pipe"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(instance.http),
      SOCKET_PORT: String(instance.socket),
      AMBER_DATABASE_URL: databaseUrl,
      AMBER_DATABASE_POOL: "6",
      FIREBASE_AUTH_EMULATOR_HOST: inject("authEmulatorHost"),
      FIREBASE_PROJECT: inject("firebaseProject"),
    },
  });
  instance.child = child;
  let output = "";
  return new Promise((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("backend ready on")) resolve();
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once("exit", (code, signal) => reject(new Error(`an instance ended (${code ?? signal}):\n${output}`)));
  });
}

/** Ends an instance at once, its whole process group, as a machine that loses power would. */
function kill(instance: Instance): Promise<void> {
  const child = instance.child;
  if (child?.pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  process.kill(-child.pid, "SIGKILL");
  return ended;
}

const base = (instance: Instance) => `http://127.0.0.1:${instance.http}`;
const pick = () => instances[Math.floor(Math.random() * instances.length)] as Instance;

/** What the feed tells a console: a new order, or an order's move. */
type News = { taken: { id: number } } | { moved: number; status: string };

/**
 * A vendor's console as the client keeps it: connected to one instance, WebSocket only; on every
 * (re)connection it reads the pending list again, which replaces what it held, and between those
 * it follows what the feed says. Like the app, it tries again when the library gives up.
 */
class VendorConsole {
  readonly pending = new Map<number, unknown>();
  /** How often each order was announced to this console: more than once is a duplicate. */
  readonly heard = new Map<number, number>();
  /** The moves announced to this console, as they came. */
  readonly moves: string[] = [];
  readonly socket: Socket;
  /** Settles on the first connection. */
  readonly connected: Promise<void>;
  /** Whether the console is connected and has read the list since it last connected. */
  synced = false;
  /** What the feed said, in order, so a list read meanwhile can be brought up to date. */
  private readonly told: News[] = [];
  private closed = false;

  constructor(readonly instance: Instance) {
    this.socket = connect(`http://127.0.0.1:${instance.socket}`, {
      transports: ["websocket"],
      auth: { token: vendor.idToken },
      reconnectionDelay: 100,
      reconnectionDelayMax: 300,
    });
    this.connected = new Promise((resolve, reject) => {
      this.socket.once("connect", () => resolve());
      this.socket.once("connect_error", reject);
    });
    this.socket.on("connect", () => void this.resync());
    const retryIfGivenUp = () => {
      this.synced = false;
      if (!this.socket.active && !this.closed) setTimeout(() => this.closed || this.socket.connect(), 100);
    };
    this.socket.on("disconnect", retryIfGivenUp);
    this.socket.on("connect_error", retryIfGivenUp);
    this.socket.on("NewOrder", (payload: string) => {
      for (const order of JSON.parse(payload) as { id: number }[]) {
        this.heard.set(order.id, (this.heard.get(order.id) ?? 0) + 1);
        this.follow({ taken: order });
      }
    });
    this.socket.on("OrderStatus", (payload: string) => {
      this.moves.push(payload);
      const { id, Status } = JSON.parse(payload) as { id: number; Status: string };
      this.follow({ moved: id, status: Status });
    });
  }

  private follow(news: News): void {
    this.told.push(news);
    this.apply(news);
  }

  private apply(news: News): void {
    if ("taken" in news) this.pending.set(news.taken.id, news.taken);
    else if (news.status !== "1") this.pending.delete(news.moved);
  }

  private async resync(): Promise<void> {
    const since = this.told.length;
    try {
      const res = await fetch(`${base(this.instance)}/api/getPendingOrder`, {
        headers: { authorization: `Bearer ${vendor.idToken}` },
      });
      if (res.status !== 200) return;
      const listed = (await res.json()) as { id: number }[];
      this.pending.clear();
      for (const order of listed) this.pending.set(order.id, order);
      // What the feed said while the list was on its way may be newer than the list.
      for (const news of this.told.slice(since)) this.apply(news);
      this.synced = this.socket.connected;
    } catch {
      // The instance went away again; the next connection reads the list once more.
    }
  }

  close(): void {
    this.closed = true;
    this.socket.close();
  }

  ids(): number[] {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }
}

/** Until every console is back on its instance and has read the list: what it holds is only then its own. */
const allSynced = () => expect.poll(() => consoles.every((c) => c.synced), { timeout: 60_000 }).toBe(true);

/** Sends one order to a random instance and retries it with the same key, against another, until it is answered. */
async function order(key: string): Promise<number> {
  for (let tries = 0; tries < 200; tries++) {
    try {
      const res = await fetch(`${base(pick())}/api/createOrder`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${customer.idToken}`,
          "idempotency-key": key,
        },
        body: JSON.stringify({ cart: rightCart() }),
      });
      if (res.status === 200) return ((await res.json()) as { order_id: number }).order_id;
      if (res.status < 500) throw new Error(`an order was refused: ${res.status} ${await res.text()}`);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith("an order was refused")) throw error;
      // The instance died under the request or is still down: the same key goes elsewhere.
    }
  }
  throw new Error(`the order ${key} was never answered`);
}

beforeAll(async () => {
  databaseUrl = (await postgresTestDatabase()) as string;
  store = (await openStore({ url: databaseUrl, poolSize: 2 })).store;
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
  const ports = await steadyPorts(size * 2);
  for (let i = 0; i < size; i++) instances.push({ http: ports[2 * i] as number, socket: ports[2 * i + 1] as number });
  await Promise.all(instances.map(start));
  // Two consoles on each instance.
  for (const instance of [...instances, ...instances]) consoles.push(new VendorConsole(instance));
  await Promise.all(consoles.map((c) => c.connected));
}, 120_000);

afterAll(async () => {
  for (const c of consoles) c.close();
  await Promise.all(instances.map(kill));
  await store?.close();
});

describe("several instances on one PostgreSQL", { timeout: 180_000 }, () => {
  it("lose and duplicate no order while instances die mid-burst, and every console ends with exactly the pending list", async () => {
    const answers = new Map<string, number>();
    const keys = Array.from({ length: orders }, () => randomUUID());
    let answered = 0;
    let next = 0;
    // Each kill comes after a further share of the orders was answered, and the instance comes back.
    const killer = (async () => {
      for (let round = 1; round <= kills; round++) {
        await expect
          .poll(() => answered, { timeout: 120_000, interval: 5 })
          .toBeGreaterThanOrEqual((round * orders) / (kills + 2));
        const victim = instances[round % size] as Instance;
        await kill(victim);
        await start(victim);
      }
    })();
    const sender = async () => {
      while (next < keys.length) {
        const key = keys[next++] as string;
        answers.set(key, await order(key));
        answered++;
      }
    };
    await Promise.all([...Array.from({ length: 20 }, sender), killer]);

    // Every answered order is stored once: one order per key, no two keys sharing one.
    expect(new Set(answers.values()).size).toBe(orders);
    expect(await count(store.db, "orders")).toBe(orders);
    // A key retried against another instance is answered as the first time, and orders nothing more.
    const [retriedKey, retriedId] = [...answers.entries()][0] as [string, number];
    expect(await order(retriedKey)).toBe(retriedId);
    expect(await count(store.db, "orders")).toBe(orders);

    const pending = (
      await all<{ id: number }>(store.db, sql`SELECT id FROM orders WHERE status = '1' ORDER BY id`)
    ).map((row) => row.id);
    // An instance restarted last may still be starting, and its consoles between connections.
    await allSynced();
    for (const c of consoles) {
      await expect.poll(() => c.ids(), { timeout: 30_000 }).toEqual(pending);
      expect(Math.max(...c.heard.values())).toBe(1);
    }
    for (const instance of instances) expect((await fetch(`${base(instance)}/readyz`)).status).toBe(200);
  });

  it("moves an order once when 50 presses for it arrive at once across the instances", async () => {
    const [{ id }] = (await all<{ id: number }>(
      store.db,
      sql`SELECT id FROM orders WHERE status = '1' ORDER BY id LIMIT 1`,
    )) as [{ id: number }];
    const press = (instance: Instance) =>
      fetch(`${base(instance)}/api/set_order_status`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${vendor.idToken}` },
        body: JSON.stringify({ phone_number: "null", status: "1", order_id: String(id), deliveryTime: "20" }),
      }).then((res) => res.status);
    // Consoles that were away during the move would learn of it only from their lists.
    await allSynced();
    const statuses = await Promise.all(Array.from({ length: 50 }, (_, i) => press(instances[i % size] as Instance)));
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(49);
    expect(await all(store.db, sql`SELECT status, delivery_time FROM orders WHERE id = ${id}`)).toEqual([
      { status: "2", delivery_time: "20" },
    ]);
    expect(await all(store.db, sql`SELECT title FROM notifications WHERE order_id = ${id}`)).toHaveLength(1);
    // Every console hears of the one move once, whichever instance it is on, the ones restarted twice included.
    for (const c of consoles) {
      await expect.poll(() => c.moves, { timeout: 30_000 }).toEqual([JSON.stringify({ id, Status: "2" })]);
    }
  });
});
