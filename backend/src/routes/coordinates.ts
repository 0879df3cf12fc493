/**
 * Decimal text as clients write it: digits with an optional fraction, or the exponent form a
 * very small number takes. A blank, hex, "Infinity" or a huge exponent is not a position.
 */
const decimalText = /^-?\d+(\.\d+)?$|^-?\d(\.\d+)?e-\d{1,3}$/;

function decimal(value: unknown): number | undefined {
  if (typeof value !== "string" || !decimalText.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A latitude and longitude from their texts, or undefined when either is not a point on Earth. */
export function parsePosition(latText: unknown, lngText: unknown): { lat: number; lng: number } | undefined {
  const lat = decimal(latText);
  const lng = decimal(lngText);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
