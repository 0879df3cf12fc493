import { createServer, type Server as HttpServer } from "node:http";
import { sql } from "kysely";
import type pg from "pg";
import { Server, type Socket } from "socket.io";
import { type Caller, InvalidToken, type VerifyToken } from "./auth/verifyToken.js";
import type { Db, Store } from "./db/store.js";
import { originPolicy } from "./origins.js";
import { namedOrders, type VendorRecord, vendorRecord, vendorRecordOf } from "./routes/orderRecords.js";

/** What to do once a transaction has committed; nothing when the message left with the commit. */
export type AfterCommit = (() => void) | undefined;

/**
 * What the API needs of the feed. Each runs inside the transaction that took or moved the
 * order, so an announcement exists exactly when the change does.
 */
export interface OrderEvents {
  orderTaken(trx: Db, orderId: number): Promise<AfterCommit>;
  orderMoved(trx: Db, orderId: number, status: string): Promise<AfterCommit>;
}

/** The order-event channel consoles listen on; it runs on a port of its own. */
export interface OrderFeed extends OrderEvents {
  readonly io: Server;
  readonly http: HttpServer;
  /** Tells this instance's consoles about a new order; the payload is a JSON text of an array holding it. */
  emitNewOrder(order: VendorRecord): Promise<void>;
  /**
   * Tells this instance's consoles that an order moved (our own event, "OrderStatus"): the
   * payload is a JSON text `{"id": n, "Status": "<new status>"}`, so a console that did not
   * make the move drops or moves its card without asking for the list again.
   */
  emitStatusChange(orderId: number, status: string): Promise<void>;
  /** Checks every listener again now; the feed also does this on its own every `recheckMs`. */
  recheck(): Promise<void>;
  /** Whether every instance's announcements reach this one's consoles (always, with one instance). */
  ready(): boolean;
  close(): Promise<void>;
}

export interface OrderFeedOptions {
  verifyToken: VerifyToken;
  /** Whether the number runs a console (an active account whose type is not "user"). */
  isVendor: (phone: string | undefined) => Promise<boolean>;
  /** The store; on PostgreSQL the feed spans every instance on the same database. */
  store: Store;
  /** Browser origins besides loopback ones, the same list the API answers. */
  appOrigins?: readonly string[];
  /** How often every listener's account and token are checked again. */
  recheckMs?: number;
  /** The clock a token's expiry is read against. */
  now?: () => number;
}

const consoles = "consoles";
/** The database channel that carries every instance's announcements to every other. */
export const feedChannel = "amber_feed";

/** An announcement as it travels between instances: the order's id, and its new status for a move. */
type Announcement = { taken: number } | { moved: number; status: string };

/**
 * A refusal the client can read: `data.signedOut` is true when the account itself may not
 * listen, so a fresh token would not help and the person must sign in again.
 */
const refusal = (message: string, signedOut: boolean) => Object.assign(new Error(message), { data: { signedOut } });

/**
 * Orders carry customers' numbers and addresses, so only a vendor's console may listen: a
 * connection is admitted only with a vendor's valid ID token in its handshake `auth.token`.
 * Admission is not for ever: an account that is blocked or made a customer, or a token that
 * expires, loses the connection at the next check (before every event, and every `recheckMs`).
 * The client then reconnects with a fresh token, which a revoked account no longer passes.
 *
 * With one instance (SQLite) an announcement is made once its transaction has committed. With
 * several (PostgreSQL) the transaction itself sends it with NOTIFY, which PostgreSQL delivers
 * only on commit, and even when the instance that made the change dies straight after; every
 * instance listens and tells its own consoles.
 */
export async function createOrderFeed({
  verifyToken,
  isVendor,
  store,
  appOrigins = [],
  recheckMs = 2000,
  now = Date.now,
}: OrderFeedOptions): Promise<OrderFeed> {
  const http = createServer();
  const allowed = originPolicy(appOrigins);
  const io = new Server(http, {
    cors: { origin: (origin, done) => done(null, allowed(origin)) },
    // CORS never covers a WebSocket upgrade, so the origin is checked here for every transport.
    allowRequest: (request, done) => done(null, allowed(request.headers.origin)),
    // One long-lived connection per console: any instance can take it, so no balancer needs sticky sessions.
    transports: ["websocket"],
  });
  const callers = new WeakMap<Socket, Caller>();
  // Whether this instance hears every instance's announcements. A console admitted while it does
  // not would miss what is announced meanwhile and never learn it had: when the LISTEN connection
  // returns, nothing tells it to read its lists again. So a deaf instance turns consoles away
  // (they try again shortly, or another instance), and only one that hears admits them.
  let hearing = () => store.engine === "sqlite" || store.pool === undefined;
  const unexpired = (caller: Caller) => caller.expiresAt === undefined || now() < caller.expiresAt;

  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== "string" || token === "") {
      next(refusal("a vendor's sign-in token is required", true));
      return;
    }
    verifyToken(token)
      .then(async (caller) => {
        if (!(await isVendor(caller.phone))) return next(refusal("only vendors may listen", true));
        // Asked last, in the same turn as the admission, so no loss of the LISTEN can come between.
        if (!hearing()) return next(refusal("try again later", false));
        callers.set(socket, caller);
        void socket.join(consoles);
        next();
      })
      .catch((error: unknown) =>
        next(
          error instanceof InvalidToken
            ? refusal("the sign-in is not valid or has expired", false)
            : refusal("try again later", false),
        ),
      );
  });

  /**
   * Drops every listener that may no longer listen; what stays in the room may hear the next event.
   * An account that cannot be looked up just now keeps its socket (it was a vendor's at the last
   * check, and a store that fails once must not cut every console off), but an expired token
   * needs no lookup and is dropped all the same.
   */
  async function recheck(): Promise<void> {
    const sockets = [...io.of("/").sockets.values()];
    const phones = [...new Set(sockets.map((socket) => callers.get(socket)?.phone))];
    const vendors = new Set<string | undefined>();
    await Promise.all(
      phones.map(async (phone) => {
        const still = await isVendor(phone).catch(() => true);
        if (still) vendors.add(phone);
      }),
    );
    for (const socket of sockets) {
      const caller = callers.get(socket);
      if (caller !== undefined && vendors.has(caller.phone) && unexpired(caller)) continue;
      void socket.leave(consoles);
      socket.disconnect(true);
    }
  }

  // Events leave in the order they were made, each after a check made since it was made. Events
  // that come while a check runs wait for the next one and share it, so a burst of orders costs
  // one check per batch rather than one per order.
  const waiting: { event: string; payload: string }[] = [];
  let draining = false;
  let drained = Promise.resolve();
  async function drain(): Promise<void> {
    try {
      while (waiting.length > 0) {
        const batch = waiting.splice(0);
        await recheck().catch(() => undefined);
        for (const { event, payload } of batch) io.local.to(consoles).emit(event, payload);
      }
    } finally {
      draining = false;
    }
  }
  const send = (event: string, payload: string): Promise<void> => {
    waiting.push({ event, payload });
    if (!draining) {
      draining = true;
      drained = drain();
    }
    return drained;
  };
  const emitNewOrder = (order: VendorRecord) => send("NewOrder", JSON.stringify([order]));
  const emitStatusChange = (orderId: number, status: string) =>
    send("OrderStatus", JSON.stringify({ id: orderId, Status: status }));

  const sweep = setInterval(() => void recheck().catch(() => undefined), recheckMs);
  sweep.unref();
  const closeServer = () =>
    new Promise<void>((resolve) => {
      clearInterval(sweep);
      io.close(() => resolve());
    });
  const common = { io, http, emitNewOrder, emitStatusChange, recheck };

  if (store.engine === "sqlite" || store.pool === undefined) {
    return {
      ...common,
      ready: () => true,
      async orderTaken(trx, orderId) {
        const order = await vendorRecordOf(trx)(orderId);
        return order === undefined ? undefined : () => void emitNewOrder(order);
      },
      orderMoved: async (_trx, orderId, status) => () => void emitStatusChange(orderId, status),
      close: closeServer,
    };
  }

  const listener = await listen(
    store.pool,
    async (announcements) => {
      // One read for every order of the batch, then each announcement in the order it came.
      const ids = announcements.flatMap((a) => ("taken" in a ? [a.taken] : []));
      const rows = ids.length === 0 ? [] : await namedOrders(store.db).where("o.id", "in", ids).execute();
      const records = new Map(rows.map((row) => [row.id, vendorRecord(row)]));
      for (const a of announcements) {
        if ("moved" in a) void emitStatusChange(a.moved, a.status);
        else {
          const order = records.get(a.taken);
          if (order !== undefined) void emitNewOrder(order);
        }
      }
    },
    // What was announced while this instance was not listening never reached its consoles: they
    // reconnect, to another instance or to this one once it hears again, and read their lists again.
    () => io.local.disconnectSockets(true),
  );
  hearing = listener.listening;
  const announce = async (trx: Db, announcement: Announcement): Promise<AfterCommit> => {
    await sql`SELECT pg_notify(${feedChannel}, ${JSON.stringify(announcement)})`.execute(trx);
    return undefined;
  };
  return {
    ...common,
    ready: listener.listening,
    orderTaken: (trx, orderId) => announce(trx, { taken: orderId }),
    orderMoved: (trx, orderId, status) => announce(trx, { moved: orderId, status }),
    async close() {
      listener.stop();
      await closeServer();
    },
  };
}

/**
 * Holds one connection that LISTENs for the instances' announcements and hands them on in
 * batches, in the order PostgreSQL committed them. A lost connection is reported through
 * `lost` and made again.
 */
async function listen(
  pool: pg.Pool,
  hear: (announcements: Announcement[]) => Promise<void>,
  lost: () => void,
): Promise<{ listening(): boolean; stop(): void }> {
  let client: pg.PoolClient | undefined;
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;
  const heard: Announcement[] = [];
  let handing = false;

  async function handOn(): Promise<void> {
    try {
      while (heard.length > 0) await hear(heard.splice(0));
    } catch {
      lost();
    } finally {
      handing = false;
    }
  }
  const onNotification = (message: pg.Notification) => {
    heard.push(JSON.parse(message.payload ?? "null") as Announcement);
    if (handing) return;
    handing = true;
    void handOn();
  };
  const again = () => {
    if (!stopped) retry = setTimeout(() => void connect().catch(again), 1000);
  };
  async function connect(): Promise<void> {
    const next = await pool.connect();
    let gone = false;
    const drop = () => {
      if (gone) return;
      gone = true;
      if (client === next) client = undefined;
      next.release(true);
      if (stopped) return;
      lost();
      again();
    };
    next.on("notification", onNotification);
    next.on("error", drop);
    next.on("end", drop);
    try {
      await next.query(`LISTEN ${feedChannel}`);
    } catch {
      drop();
      return;
    }
    client = next;
  }

  await connect();
  return {
    listening: () => client !== undefined,
    stop() {
      stopped = true;
      clearTimeout(retry);
      const last = client;
      client = undefined;
      if (last === undefined) return;
      last.removeAllListeners("end");
      last.removeAllListeners("error");
      last.on("error", () => {});
      // A connection still LISTENing must not go back to the pool for a query to reuse.
      last.release(true);
    },
  };
}
