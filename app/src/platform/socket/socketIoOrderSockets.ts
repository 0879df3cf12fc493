import type { Socket } from "socket.io-client";
import type { OrderSocket, OrderSocketEvent, OrderSocketHandler, OrderSockets } from "./OrderSocket";

/** A handshake refusal that says the account may not listen at all (`data.signedOut`, sent by our backend). */
function isSignedOut(error: unknown): boolean {
  const data = typeof error === "object" && error !== null ? (error as { data?: unknown }).data : undefined;
  return typeof data === "object" && data !== null && (data as { signedOut?: unknown }).signedOut === true;
}

/** The caller's ID token, asked again for every connection attempt. */
export type SocketToken = () => Promise<string | undefined>;

export interface SocketOptions {
  /** How long to wait before trying again after the server refused or dropped the connection. */
  retryMs?: number;
  /** The library's first wait before reconnecting after a drop; it doubles up to five times that. */
  reconnectMs?: number;
  load?: () => Promise<typeof import("socket.io-client")>;
}

/**
 * The order feed over Socket.IO: WebSocket only, reconnecting by itself. The
 * handshake asks for a fresh token on every attempt (the callback form), so a
 * reconnection after the token expired still gets in. The client library is
 * loaded on the first connection, which keeps it out of the customer's start.
 */
export function socketIoOrderSockets(
  base: string,
  token: SocketToken,
  { retryMs = 5000, reconnectMs = 1000, load = () => import("socket.io-client") }: SocketOptions = {},
): OrderSockets {
  return (handler: OrderSocketHandler): OrderSocket => {
    // Let go of on close: the library may keep parts of a closed connection a while (a timer still
    // pending, its options with the handshake callback), and they must not reach whoever listened.
    let listening: OrderSocketHandler | undefined = handler;
    const closed = () => listening === undefined;
    let socket: Socket | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const deliver = (event: OrderSocketEvent) => {
      listening?.(event);
    };

    // The library gives up after a refused handshake or a drop the server asked for; the console must not.
    const retryIfGivenUp = () => {
      if (!socket || socket.active || closed()) return;
      const stopped = socket;
      if (retry !== undefined) clearTimeout(retry);
      retry = setTimeout(() => stopped.connect(), retryMs);
    };

    // Every event the connection raises passes through here, so what the console can hear is in one place.
    const dispatch = (name: string, args: readonly unknown[]) => {
      switch (name) {
        case "connect":
          console.log(`Order feed: ${base}`);
          console.log("onConnect");
          deliver({ type: "connected" });
          break;
        case "connect_error":
          // A refusal of the account itself is final: trying again would only be refused again.
          if (isSignedOut(args[0])) {
            deliver({ type: "signedOut" });
            break;
          }
          deliver({ type: "disconnected" });
          retryIfGivenUp();
          break;
        case "disconnect":
          deliver({ type: "disconnected" });
          retryIfGivenUp();
          break;
        case "NewOrder":
        case "OrderStatus":
          deliver({ type: name, payload: args[0] });
          break;
        default:
          break;
      }
    };

    const open = async () => {
      const { io } = await load();
      if (closed()) return;
      const created = io(base, {
        transports: ["websocket"],
        reconnection: true,
        reconnectionDelay: reconnectMs,
        reconnectionDelayMax: reconnectMs * 5,
        autoConnect: false,
        // The library keeps one connection manager per address for the whole run, holding the
        // options of the first socket made through it; a manager of its own goes when this closes.
        forceNew: true,
        auth: handshakeAuth(token),
      });
      socket = created;
      for (const name of ["connect", "disconnect", "connect_error"]) {
        created.on(name, (...args: unknown[]) => dispatch(name, args));
      }
      created.onAny((name: string, ...args: unknown[]) => dispatch(name, args));
      created.connect();
    };

    open().then(
      () => undefined,
      (error: unknown) => {
        console.log(`Order feed could not start: ${error instanceof Error ? error.message : String(error)}`);
        deliver({ type: "disconnected" });
      },
    );

    return {
      close() {
        listening = undefined;
        if (retry !== undefined) clearTimeout(retry);
        socket?.off();
        socket?.offAny();
        socket?.disconnect();
        socket = undefined;
      },
    };
  };
}

/**
 * Made outside the connection's scope, so the handshake's callback holds the
 * token source and nothing of whoever listens.
 */
function handshakeAuth(token: SocketToken) {
  return (send: (data: { token?: string }) => void) => {
    token().then(
      (value) => send({ token: value }),
      // Without a token the server refuses, and the refusal is handled like any other.
      () => send({}),
    );
  };
}
