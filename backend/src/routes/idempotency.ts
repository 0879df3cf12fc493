import { createHash } from "node:crypto";
import type { Db } from "../db/store.js";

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

/** How long a key's answer is kept: long enough for any retry of one cart, short enough that the table stays small. */
const keptFor = 24 * 60 * 60 * 1000;

/** A time as the store writes it, "YYYY-MM-DD HH:MM:SS" UTC. */
const storedTime = (at: number) => new Date(at).toISOString().replace("T", " ").slice(0, 19);

/**
 * The first answer to each (caller, key). The row is claimed inside the transaction that stores
 * the order, before the order is written: a second try, on this instance or another, waits on the
 * key's unique constraint and then fails, so it can never store a second order.
 */
export const idempotencyKeys = {
  find: (db: Db, phone: string, key: string) =>
    db
      .selectFrom("idempotency_keys")
      .select(["status", "body", "request_hash as hash"])
      .where("phone_number", "=", phone)
      .where("key", "=", key)
      .executeTakeFirst(),
  claim: (db: Db, phone: string, key: string, hash: string) =>
    db
      .insertInto("idempotency_keys")
      .values({ phone_number: phone, key, request_hash: hash, status: 0, body: "" })
      .execute(),
  answer: (db: Db, phone: string, key: string, answer: Answer) =>
    db
      .updateTable("idempotency_keys")
      .set({ status: answer.status, body: answer.body })
      .where("phone_number", "=", phone)
      .where("key", "=", key)
      .execute(),
  /** Outside any order's transaction, so clearing old keys never holds up or deadlocks an order. */
  forgetOld: (db: Db, now = Date.now()) =>
    db
      .deleteFrom("idempotency_keys")
      .where("created_at", "<", storedTime(now - keptFor))
      .execute(),
};
