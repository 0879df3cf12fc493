import type { OrderSocket, OrderSocketEvent, OrderSocketHandler, OrderSockets } from "./OrderSocket";

/** One connection of the double: the test plays the server's part through it. */
export class FakeOrderSocket implements OrderSocket {
  closed = false;

  constructor(private readonly handler: OrderSocketHandler) {}

  /**
   * Delivers an event as the real adapter would: never after close(), unless
   * `late` plays an event already on its way when the socket closed.
   */
  send(event: OrderSocketEvent, { late = false } = {}): void {
    if (!this.closed || late) this.handler(event);
  }

  newOrder(payload: unknown): void {
    this.send({ type: "NewOrder", payload });
  }

  close(): void {
    this.closed = true;
  }
}

/** Test double for the order feed: keeps every connection opened through it. */
export class FakeOrderSockets {
  readonly opened: FakeOrderSocket[] = [];

  readonly open: OrderSockets = (handler) => {
    const socket = new FakeOrderSocket(handler);
    this.opened.push(socket);
    return socket;
  };

  get last(): FakeOrderSocket {
    const socket = this.opened.at(-1);
    if (!socket) throw new Error("no order socket was opened");
    return socket;
  }
}
