import { parse } from "lossless-json";
import { JsonNum } from "./textForm";

/** A decoded JSON value; numbers keep whether they were written as decimals. */
export type JsonValue = null | boolean | string | JsonNum | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class DecodeError extends Error {
  override name = "DecodeError";
}

function parseNumber(text: string): JsonNum {
  return new JsonNum(Number(text), /[.eE]/.test(text));
}

/** Parses JSON text without losing the difference between 14 and 14.0. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
}

function kindOf(value: JsonValue): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof JsonNum) {
    if (!Number.isFinite(value.value)) return "number out of range";
    if (!value.isDecimal && !Number.isSafeInteger(value.value)) return "integer beyond the safe range";
    return value.isDecimal ? "decimal" : "integer";
  }
  if (typeof value === "object") return "object";
  return typeof value === "string" ? "text" : "bool";
}

function mismatch(key: string, expected: string, value: JsonValue): DecodeError {
  return new DecodeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function asObject(value: JsonValue, what = "record"): JsonObject {
  if (value === null || typeof value !== "object" || Array.isArray(value) || value instanceof JsonNum) {
    throw new DecodeError(`${what}: expected object, got ${kindOf(value)}`);
  }
  return value;
}

export function asArray(value: JsonValue, what = "body"): JsonValue[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: expected list, got ${kindOf(value)}`);
  return value;
}

/** A missing member and JSON null both read as absent. */
function member(obj: JsonObject, key: string): JsonValue | undefined {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  return value === null ? undefined : value;
}

/**
 * Integers past 2^53 would silently turn into a neighbour (…993 reads as …992),
 * so an id or a count that large is refused rather than misread.
 */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!(value instanceof JsonNum) || value.isDecimal || !Number.isSafeInteger(value.value)) {
    throw mismatch(key, "integer", value);
  }
  return value.value;
}

/**
 * An integer member kept as its JSON number, for records that write it back and show it as
 * sent (42.0 stays 42.0). A fraction fails the record, as any other wrong type does, instead of
 * an id of 42.5 being shown and asked for.
 */
export function readIntNum(obj: JsonObject, key: string): JsonNum | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!(value instanceof JsonNum) || !Number.isSafeInteger(value.value)) throw mismatch(key, "integer", value);
  return value;
}

/** Any JSON number, kept with its literal kind; one too large for a double (1e400) is refused, not read as Infinity. */
export function readNum(obj: JsonObject, key: string): JsonNum | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!(value instanceof JsonNum) || !Number.isFinite(value.value)) throw mismatch(key, "number", value);
  // An integer literal is written back as an integer, so it must be one this side can hold exactly.
  if (!value.isDecimal && !Number.isSafeInteger(value.value)) throw mismatch(key, "number", value);
  return value;
}

/** Decimal fields accept any finite JSON number, with or without a fraction. */
export function readDecimal(obj: JsonObject, key: string): number | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!(value instanceof JsonNum) || !Number.isFinite(value.value)) throw mismatch(key, "number", value);
  return value.value;
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw mismatch(key, "text", value);
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== "boolean") throw mismatch(key, "bool", value);
  return value;
}

export function readList(obj: JsonObject, key: string): JsonValue[] | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  return asArray(value, `"${key}"`);
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  return asObject(value, `"${key}"`);
}

/** A body that is a JSON array of records, one per element, in order. */
export function decodeRecordList<T>(body: string, fromJson: (obj: JsonObject) => T): T[] {
  return asArray(decodeJson(body)).map((element) => fromJson(asObject(element)));
}

/** A body whose first element is a JSON text holding the real array of records. */
export function decodeWrappedList<T>(body: string, fromJson: (obj: JsonObject) => T): T[] {
  const outer = asArray(decodeJson(body));
  const inner = outer[0];
  if (typeof inner !== "string") throw new DecodeError(`wrapped list: expected text, got ${kindOf(inner ?? null)}`);
  return decodeRecordList(inner, fromJson);
}
