/**
 * The order's time as some backends add it to order records: "now", or the local date-time
 * the customer scheduled, as the cart carried it ("2026-12-20 17:30:00.000"). Undefined for
 * an order wanted now, or when the record does not say.
 */
export function scheduledTime(orderTime: string | undefined): string | undefined {
  const time = orderTime?.trim();
  return time === undefined || time === "" || time === "now" ? undefined : time;
}

/** A scheduled time as screens show it, the hour first: "17:30 · 2026-12-20"; any other text as it came. */
export function scheduledTimeShown(time: string): string {
  const parts = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(time);
  return parts === null ? time : `${parts[2]} · ${parts[1]}`;
}
