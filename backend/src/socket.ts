import { createServer, type Server as HttpServer } from "node:http";
import { Server } from "socket.io";

/** The order-event channel consoles listen on; it runs on a port of its own. */
export interface OrderFeed {
  readonly io: Server;
  readonly http: HttpServer;
  /** Tells every connected console about a new order; the payload is a JSON text of an array. */
  emitNewOrder(order: unknown): void;
  close(): Promise<void>;
}

export function createOrderFeed(): OrderFeed {
  const http = createServer();
  const io = new Server(http, {
    cors: { origin: true },
    transports: ["websocket", "polling"],
  });
  return {
    io,
    http,
    emitNewOrder(order) {
      io.emit("NewOrder", JSON.stringify([order]));
    },
    close: () =>
      new Promise((resolve) => {
        io.close(() => resolve());
      }),
  };
}
