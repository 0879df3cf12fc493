/**
 * How a console's press moves an order. The console sends the status the order is in as it
 * knows it, and the order moves only from exactly that status, so a repeated press or a stale
 * screen cannot move an order twice. Rejecting is the one press that sends another status:
 * "5" on a pending order.
 */
const moves: Readonly<Record<string, { from: string; to: string }>> = {
  "1": { from: "1", to: "2" },
  "2": { from: "2", to: "3" },
  "3": { from: "3", to: "4" },
  "4": { from: "4", to: "5" },
  "5": { from: "1", to: "6" },
};

/** The statuses a console may send. */
export const sendableStatuses = Object.keys(moves);

/** Where an order in `current` goes when a console sends `sent`; undefined when that press does not fit it. */
export function nextStatus(sent: string, current: string): string | undefined {
  const move = Object.hasOwn(moves, sent) ? moves[sent] : undefined;
  return move?.from === current ? move.to : undefined;
}
