import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server } from "socket.io";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { collected } from "../../../test/collected";
import type { OrderSocketEvent } from "./OrderSocket";
import { type SocketOptions, socketIoOrderSockets } from "./socketIoOrderSockets";

/** A real Socket.IO server on loopback that admits only the token "vendor-<n>" and records each handshake. */
const live = {} as { io: Server; base: string; handshakes: { token: unknown; transport: string }[] };

beforeAll(async () => {
  const http = createServer();
  live.io = new Server(http);
  live.handshakes = [];
  live.io.use((socket, next) => {
    const token = socket.handshake.auth.token;
    live.handshakes.push({ token, transport: socket.conn.transport.name });
    if (token === "customer") return next(Object.assign(new Error("only vendors"), { data: { signedOut: true } }));
    next(typeof token === "string" && token.startsWith("vendor-") ? undefined : new Error("vendors only"));
  });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  live.base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => live.io.close(() => resolve())));

function listen(token: () => Promise<string | undefined>, options: SocketOptions = {}) {
  const events: OrderSocketEvent[] = [];
  const socket = socketIoOrderSockets(live.base, token, { retryMs: 50, ...options })((event) => events.push(event));
  return { events, socket, types: () => events.map((e) => e.type) };
}

describe("the order feed over Socket.IO", () => {
  it("shakes hands over WebSocket with a fresh token each time and passes on NewOrder", async () => {
    live.handshakes.length = 0;
    let n = 0;
    const { events, socket, types } = listen(async () => `vendor-${++n}`);
    await vi.waitFor(() => expect(types()).toEqual(["connected"]));
    live.io.emit("NewOrder", '[{"id":1}]');
    live.io.emit("SomethingElse", "ignored");
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ type: "NewOrder", payload: '[{"id":1}]' }));

    // The server drops every client, which the library alone would take as final.
    live.io.disconnectSockets(true);
    await vi.waitFor(() => expect(types()).toEqual(["connected", "NewOrder", "disconnected", "connected"]), {
      timeout: 8000,
    });
    expect(live.handshakes).toEqual([
      { token: "vendor-1", transport: "websocket" },
      { token: "vendor-2", transport: "websocket" },
    ]);

    // Once the server has let the closed client go, a listener still connected hears the next order and it does not.
    socket.close();
    await vi.waitFor(async () => expect(await live.io.fetchSockets()).toHaveLength(0));
    const witness = listen(async () => "vendor-witness");
    await vi.waitFor(() => expect(witness.types()).toEqual(["connected"]));
    live.io.emit("NewOrder", '[{"id":2}]');
    await vi.waitFor(() => expect(witness.types()).toEqual(["connected", "NewOrder"]));
    witness.socket.close();
    expect(types()).toEqual(["connected", "NewOrder", "disconnected", "connected"]);
  }, 10000);

  it("a refused handshake reads as offline and is tried again, asking for the token anew", async () => {
    let asked = 0;
    const { socket, types } = listen(async () => (++asked < 3 ? undefined : "vendor-late"));
    await vi.waitFor(() => expect(types()).toEqual(["disconnected", "disconnected", "connected"]));
    socket.close();
  });

  it("a refusal of the account itself reads as signed out, not as offline", async () => {
    const { socket, types } = listen(async () => "customer");
    await vi.waitFor(() => expect(types()).toEqual(["signedOut"]));
    socket.close();
  });

  it("passes on a status move", async () => {
    const { events, socket, types } = listen(async () => "vendor-moves");
    await vi.waitFor(() => expect(types()).toEqual(["connected"]));
    live.io.emit("OrderStatus", '{"id":4,"Status":"6"}');
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ type: "OrderStatus", payload: '{"id":4,"Status":"6"}' }));
    socket.close();
  });

  it("closed before the client library has loaded, it never connects", async () => {
    let arrive: (library: typeof import("socket.io-client")) => void = () => {};
    const library = new Promise<typeof import("socket.io-client")>((resolve) => {
      arrive = resolve;
    });
    const io = vi.fn();
    const { socket, types } = listen(async () => "vendor-x", { load: () => library });
    socket.close();
    arrive({ ...(await import("socket.io-client")), io } as unknown as typeof import("socket.io-client"));
    // The feed awaited the library before this test did, so its next step has run by the time this await returns.
    await library;
    expect([io.mock.calls, types()]).toEqual([[], []]);
  });

  it("a closed connection lets go of whoever listened, as consoles started afresh close and open at one address", async () => {
    // An address of its own, so the first connection ever made to it is one of these.
    const http = createServer();
    const io = new Server(http);
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    const base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    const closed = [await heardThenClosed(base), await heardThenClosed(base)];
    const { socket } = await listenUntilConnected(base);
    expect(await collected(closed)).toBe(true);
    socket.close();
    await new Promise<void>((resolve) => io.close(() => resolve()));
  });

  it("whatever the library still keeps of a closed connection reaches nothing of whoever listened", async () => {
    // A library that holds on to all it was given, as a pending timer or a cached manager can.
    const keptByLibrary: unknown[] = [];
    const load = async () =>
      ({
        io: (_url: string, options: unknown) => {
          keptByLibrary.push(options);
          const socket = {
            active: true,
            on: (_name: string, listener: unknown) => keptByLibrary.push(listener),
            onAny: (listener: unknown) => keptByLibrary.push(listener),
            off: () => socket,
            offAny: () => socket,
            connect: () => socket,
            disconnect: () => socket,
          };
          return socket;
        },
      }) as unknown as typeof import("socket.io-client");
    const listener = await openedThenClosed(load);
    expect(keptByLibrary.length).toBeGreaterThan(0);
    expect(await collected([listener])).toBe(true);
  });
});

/** Made apart from any listener, as the app's token source is. */
const someToken = async () => "vendor-x";

/** Opens a connection through the library given, lets it start, closes it, and hands back a weak reference to its listener. */
async function openedThenClosed(load: () => Promise<typeof import("socket.io-client")>): Promise<WeakRef<object>> {
  const listener = { events: [] as OrderSocketEvent[] };
  const socket = socketIoOrderSockets("http://127.0.0.1:9", someToken, { load })((event) =>
    listener.events.push(event),
  );
  await new Promise((resolve) => setImmediate(resolve));
  socket.close();
  return new WeakRef(listener);
}

async function listenUntilConnected(base: string) {
  const listener = { events: [] as OrderSocketEvent[] };
  let heard = () => {};
  const connected = new Promise<void>((resolve) => {
    heard = resolve;
  });
  const open = socketIoOrderSockets(base, async () => "vendor-gc");
  const socket = open((event) => {
    listener.events.push(event);
    if (event.type === "connected") heard();
  });
  await connected;
  return { socket, listener };
}

/** In a frame of its own, so that once it returns nothing but the closed connection can hold the listener. */
async function heardThenClosed(base: string): Promise<WeakRef<object>> {
  const { socket, listener } = await listenUntilConnected(base);
  socket.close();
  return new WeakRef(listener);
}
