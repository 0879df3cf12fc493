import { createHash } from "node:crypto";
import type { Db } from "../db/database.js";

export interface Answer {
  status: number;
  body: string;
}

/**
 * The JSON text of a value with every object's members in name order, so one cart is one text
 * whatever order a client wrote its members in. Bodies reach it only after the request limits
 * have bounded their nesting.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((name) => record[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalJson(record[name])}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** A fingerprint of the request a key was first used with, so a key cannot carry another order. */
export const requestHash = (body: unknown): string => createHash("sha256").update(canonicalJson(body)).digest("hex");

/**
 * The first answer to each (caller, key), kept a day: long enough for any retry of one
 * cart, short enough that the table stays small. Callers run find and keep inside the
 * transaction that also stores the order, so two tries can never both miss.
 */
export function idempotencyStore(db: Db) {
  const find = db.prepare(
    "SELECT status, body, request_hash AS hash FROM idempotency_keys WHERE phone_number = ? AND key = ?",
  );
  const keep = db.prepare(
    "INSERT INTO idempotency_keys (phone_number, key, request_hash, status, body) VALUES (?, ?, ?, ?, ?)",
  );
  const forgetOld = db.prepare("DELETE FROM idempotency_keys WHERE created_at < datetime('now', '-1 day')");
  return {
    find: (phone: string, key: string) => find.get(phone, key) as (Answer & { hash: string }) | undefined,
    keep(phone: string, key: string, hash: string, answer: Answer): void {
      forgetOld.run();
      keep.run(phone, key, hash, answer.status, answer.body);
    },
  };
}
