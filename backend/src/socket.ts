import { createServer, type Server as HttpServer } from "node:http";
import { Server } from "socket.io";
import { InvalidToken, type VerifyToken } from "./auth/verifyToken.js";
import { originPolicy } from "./origins.js";
import type { VendorRecord } from "./routes/orderRecords.js";

/** The order-event channel consoles listen on; it runs on a port of its own. */
export interface OrderFeed {
  readonly io: Server;
  readonly http: HttpServer;
  /** Tells every connected console about a new order; the payload is a JSON text of an array holding it. */
  emitNewOrder(order: VendorRecord): void;
  close(): Promise<void>;
}

/** What the API needs of the feed: a way to announce an order. */
export type NewOrderSink = Pick<OrderFeed, "emitNewOrder">;

export interface OrderFeedOptions {
  verifyToken: VerifyToken;
  /** Whether the number runs a console (an active account whose type is not "user"). */
  isVendor: (phone: string | undefined) => boolean;
  /** Browser origins besides loopback ones, the same list the API answers. */
  appOrigins?: readonly string[];
}

const consoles = "consoles";

/**
 * Orders carry customers' numbers and addresses, so only a vendor's console may listen: a
 * connection is admitted only with a vendor's valid ID token in its handshake `auth.token`.
 */
export function createOrderFeed({ verifyToken, isVendor, appOrigins = [] }: OrderFeedOptions): OrderFeed {
  const http = createServer();
  const allowed = originPolicy(appOrigins);
  const io = new Server(http, {
    cors: { origin: (origin, done) => done(null, allowed(origin)) },
    // CORS never covers a WebSocket upgrade, so the origin is checked here for every transport.
    allowRequest: (request, done) => done(null, allowed(request.headers.origin)),
    transports: ["websocket", "polling"],
  });
  io.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== "string" || token === "") {
      next(new Error("a vendor's sign-in token is required"));
      return;
    }
    verifyToken(token).then(
      (caller) => {
        if (!isVendor(caller.phone)) return next(new Error("only vendors may listen"));
        void socket.join(consoles);
        next();
      },
      (error: unknown) =>
        next(new Error(error instanceof InvalidToken ? "the sign-in is not valid or has expired" : "try again later")),
    );
  });
  return {
    io,
    http,
    emitNewOrder(order) {
      io.to(consoles).emit("NewOrder", JSON.stringify([order]));
    },
    close: () =>
      new Promise((resolve) => {
        io.close(() => resolve());
      }),
  };
}
