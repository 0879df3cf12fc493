import { createServer, type Server as HttpServer } from "node:http";
import { Server, type Socket } from "socket.io";
import { type Caller, InvalidToken, type VerifyToken } from "./auth/verifyToken.js";
import { originPolicy } from "./origins.js";
import type { VendorRecord } from "./routes/orderRecords.js";

/** The order-event channel consoles listen on; it runs on a port of its own. */
export interface OrderFeed {
  readonly io: Server;
  readonly http: HttpServer;
  /** Tells every connected console about a new order; the payload is a JSON text of an array holding it. */
  emitNewOrder(order: VendorRecord): void;
  /**
   * Tells every connected console that an order moved (our own event, "OrderStatus"): the
   * payload is a JSON text `{"id": n, "Status": "<new status>"}`, so a console that did not
   * make the move drops or moves its card without asking for the list again.
   */
  emitStatusChange(orderId: number, status: string): void;
  /** Checks every listener again now; the feed also does this on its own every `recheckMs`. */
  recheck(): void;
  close(): Promise<void>;
}

/** What the API needs of the feed: ways to announce orders and their moves. */
export type OrderEvents = Pick<OrderFeed, "emitNewOrder" | "emitStatusChange">;

export interface OrderFeedOptions {
  verifyToken: VerifyToken;
  /** Whether the number runs a console (an active account whose type is not "user"). */
  isVendor: (phone: string | undefined) => boolean;
  /** Browser origins besides loopback ones, the same list the API answers. */
  appOrigins?: readonly string[];
  /** How often every listener's account and token are checked again. */
  recheckMs?: number;
  /** The clock a token's expiry is read against. */
  now?: () => number;
}

const consoles = "consoles";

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
 */
export function createOrderFeed({
  verifyToken,
  isVendor,
  appOrigins = [],
  recheckMs = 2000,
  now = Date.now,
}: OrderFeedOptions): OrderFeed {
  const http = createServer();
  const allowed = originPolicy(appOrigins);
  const io = new Server(http, {
    cors: { origin: (origin, done) => done(null, allowed(origin)) },
    // CORS never covers a WebSocket upgrade, so the origin is checked here for every transport.
    allowRequest: (request, done) => done(null, allowed(request.headers.origin)),
    transports: ["websocket", "polling"],
  });
  const callers = new WeakMap<Socket, Caller>();
  const mayListen = (caller: Caller) =>
    isVendor(caller.phone) && (caller.expiresAt === undefined || now() < caller.expiresAt);

  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== "string" || token === "") {
      next(refusal("a vendor's sign-in token is required", true));
      return;
    }
    verifyToken(token).then(
      (caller) => {
        if (!isVendor(caller.phone)) return next(refusal("only vendors may listen", true));
        callers.set(socket, caller);
        void socket.join(consoles);
        next();
      },
      (error: unknown) =>
        next(
          error instanceof InvalidToken
            ? refusal("the sign-in is not valid or has expired", false)
            : refusal("try again later", false),
        ),
    );
  });

  /** Drops every listener that may no longer listen; what stays in the room may hear the next event. */
  function recheck(): void {
    for (const socket of io.of("/").sockets.values()) {
      const caller = callers.get(socket);
      if (caller !== undefined && mayListen(caller)) continue;
      void socket.leave(consoles);
      socket.disconnect(true);
    }
  }

  const sweep = setInterval(recheck, recheckMs);
  sweep.unref();

  return {
    io,
    http,
    recheck,
    emitNewOrder(order) {
      recheck();
      io.to(consoles).emit("NewOrder", JSON.stringify([order]));
    },
    emitStatusChange(orderId, status) {
      recheck();
      io.to(consoles).emit("OrderStatus", JSON.stringify({ id: orderId, Status: status }));
    },
    close: () =>
      new Promise((resolve) => {
        clearInterval(sweep);
        io.close(() => resolve());
      }),
  };
}
