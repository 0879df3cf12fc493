/**
 * The order a tapped notification named, until the orders page has opened
 * it: the home learns of the message, the orders page holds the order.
 * Memory only, like the launch message itself.
 */
let requested: number | undefined;
const waiting = new Set<() => void>();

export function requestOrderOpen(orderId: number): void {
  requested = orderId;
  for (const listener of [...waiting]) listener();
}

/** Hears of each request made while an orders page already exists; that page then takes it. */
export function onOrderOpenRequested(listener: () => void): () => void {
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** The order asked for, once. */
export function takeOrderToOpen(): number | undefined {
  const id = requested;
  requested = undefined;
  return id;
}
