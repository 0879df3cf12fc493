/**
 * The order a tapped notification named, until the orders page has opened
 * it: the home learns of the message, the orders page holds the order.
 * Memory only, like the launch message itself.
 */
let requested: number | undefined;

export function requestOrderOpen(orderId: number): void {
  requested = orderId;
}

/** The order asked for, once. */
export function takeOrderToOpen(): number | undefined {
  const id = requested;
  requested = undefined;
  return id;
}
