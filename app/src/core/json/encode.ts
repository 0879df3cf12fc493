import { decimalText, JsonNum } from "./textForm";

/** Marks a number that must be written as a decimal (10 → 10.0). */
export class Decimal {
  constructor(readonly value: number) {}
}

export type EncodableJson =
  null | undefined | boolean | string | number | Decimal | JsonNum | EncodableJson[] | { [key: string]: EncodableJson };

function encodeNumber(text: string): string {
  // JSON has no NaN or infinities; a peer would reject the whole body.
  return /^-?\d/.test(text) && !text.includes("Infinity") ? text : "null";
}

/**
 * Writes JSON with members in insertion order, absent values as null and
 * decimals with at least one digit after the point.
 */
export function encodeJson(value: EncodableJson): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return encodeNumber(String(value));
  if (value instanceof Decimal) return encodeNumber(decimalText(value.value));
  if (value instanceof JsonNum) return encodeNumber(value.toString());
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(",")}]`;
  const members = Object.entries(value).map(([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`);
  return `{${members.join(",")}}`;
}
