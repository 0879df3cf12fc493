/*
 * Checks that an order's status changes come back to the customer as notices, and that a stored
 * text which is not a two-language object is shown unchanged. The setup places one order and moves
 * it through two statuses as the vendor. The list tests only read what that left behind, so they
 * share one app and database and depend on the setup having succeeded. The stored-text cases call
 * the function directly, without a request.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { rightCart } from "../test/carts.js";
import { one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";
import { bothLanguages } from "./notifications.js";

let app: FastifyInstance;
let db: Db;
let customer: Session;
let neighbour: Session;
let vendor: Session;

/**
 * The order id is fixed, so the order placed in the setup must be the one that gets id 1.
 */
const press = (status: string, deliveryTime?: string) =>
  app.inject({
    method: "POST",
    url: "/api/set_order_status",
    payload: { phone_number: demoAccounts.customer, status, order_id: "1", ...(deliveryTime ? { deliveryTime } : {}) },
    headers: bearer(vendor),
  });

// One order of the customer, accepted with 25 minutes and then prepared: two notices.
beforeAll(async () => {
  [customer, neighbour, vendor] = await Promise.all([
    signIn(demoAccounts.customer),
    signIn(demoAccounts.signedOutCustomer),
    signIn(demoAccounts.vendor),
  ]);
  ({ app, db } = await testApp());
  const created = await app.inject({
    method: "POST",
    url: "/api/createOrder",
    payload: { cart: rightCart() },
    headers: bearer(customer),
  });
  expect(created.statusCode).toBe(200);
  // The order of these two calls decides the ids the list test expects: accepting writes notice 1,
  // preparing writes notice 2.
  expect((await press("1", "25")).statusCode).toBe(200);
  expect((await press("2")).statusCode).toBe(200);
});
afterAll(() => app.close());

/**
 * The phone defaults to the customer's, so passing only another session asks for the customer's
 * list with someone else's token.
 */
const list = (session?: Session, phone = demoAccounts.customer) =>
  app.inject({ url: `/api/getNotificationByUser/${encodeURIComponent(phone)}`, headers: bearer(session) });

describe("a customer's notifications", () => {
  it("lists the status changes newest first, each with exactly the members the client reads", async () => {
    const res = await list(customer);
    expect(res.statusCode).toBe(200);
    // Read from the database because the route answers with the account's row number. Without an
    // account the route's left join would give null, so the fallback 0 still fails the comparison.
    const userId = (
      (await one<{ rowid: number }>(
        db,
        sql`SELECT rowid FROM accounts WHERE phone_number = ${demoAccounts.customer}`,
      )) ?? {
        rowid: 0,
      }
    ).rowid;
    expect(res.json()).toStrictEqual([
      {
        id: 2,
        title_en: "Order prepared",
        title_ar: "تم تحضير الطلب",
        body_en: "Your order 1 has been prepared.",
        body_ar: "تم تحضير طلبك رقم 1.",
        user_id: userId,
      },
      {
        id: 1,
        title_en: "Order accepted",
        title_ar: "تم قبول الطلب",
        body_en: "Your order 1 was accepted and should reach you in about 25 minutes.",
        body_ar: "تم قبول طلبك رقم 1 وسيصلك خلال 25 دقيقة تقريباً.",
        user_id: userId,
      },
    ]);
  });

  it("answers another customer with their own, empty list", async () => {
    const res = await list(neighbour, demoAccounts.signedOutCustomer);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it.each([
    ["no token", undefined, 401],
    ["another number's token", "neighbour", 403],
    ["a vendor's token", "vendor", 403],
  ] as const)("refuses %s", async (_, who, status) => {
    // The table names its callers by text because it is built before the setup has signed anyone
    // in.
    const session = who === "neighbour" ? neighbour : who === "vendor" ? vendor : undefined;
    expect((await list(session)).statusCode).toBe(status);
  });
});

describe("a stored text in both languages", () => {
  // Each fallback takes its own path: plain words fail to parse, the English-only object lacks
  // "ar", and 42 parses but is no object.
  it.each([
    ['{"en":"Hi","ar":"مرحبا"}', { en: "Hi", ar: "مرحبا" }],
    ["Plain words", { en: "Plain words", ar: "Plain words" }],
    ['{"en":"Only English"}', { en: '{"en":"Only English"}', ar: '{"en":"Only English"}' }],
    ["42", { en: "42", ar: "42" }],
  ])("%s reads as %j", (stored, expected) => {
    expect(bothLanguages(stored)).toEqual(expected);
  });
});
