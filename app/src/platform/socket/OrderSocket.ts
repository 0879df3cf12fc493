/**
 * What the order feed tells the console. "connected" comes on the first
 * connection and again after every reconnection; "disconnected" whenever the
 * link is lost or refused, while the client keeps trying by itself;
 * "signedOut" when the server refused the account itself (a fresh token would
 * not help), after which the client stops trying. "OrderStatus" is a move of
 * an order, an event only some backends send.
 */
export type OrderSocketEvent =
  | { readonly type: "connected" }
  | { readonly type: "disconnected" }
  | { readonly type: "signedOut" }
  | { readonly type: "NewOrder"; readonly payload: unknown }
  | { readonly type: "OrderStatus"; readonly payload: unknown };

export type OrderSocketHandler = (event: OrderSocketEvent) => void;

/** One live connection; it only listens, and after close() its handler hears nothing more. */
export interface OrderSocket {
  close(): void;
}

/**
 * Opens a connection whose events all go to one handler. The handler is given
 * at opening, so no event can arrive before someone listens.
 */
export type OrderSockets = (handler: OrderSocketHandler) => OrderSocket;
