import type { JsonNum } from "../json/textForm";
import { valueText } from "../json/textForm";

export type PathValue = string | number | boolean | JsonNum | null | undefined;

/**
 * Each value becomes exactly one percent-encoded path segment, so a "/" "?" or
 * "#" typed by a user stays inside its segment and cannot reach another route.
 */
export function encodeSegment(value: PathValue): string {
  return encodeURIComponent(valueText(value));
}

/**
 * Joins base, literal path and values: a literal ending in "/" takes the first
 * value directly, every further value is preceded by "/", and an optional
 * fixed tail (such as "/1") closes the path.
 */
export function buildUrl(base: string, path: string, values: readonly PathValue[] = [], tail = ""): string {
  let url = base + path;
  values.forEach((value, index) => {
    if (index > 0 || !path.endsWith("/")) url += "/";
    url += encodeSegment(value);
  });
  return url + tail;
}

/** The one request with a query string: same host as the REST base, full path /api/OrderItemDetails. */
export function orderLinesUrl(base: string, orderId: number): string {
  const url = new URL(base);
  url.pathname = "/api/OrderItemDetails";
  url.search = `?order_id=${encodeURIComponent(String(orderId))}`;
  url.hash = "";
  return url.toString();
}
