/*
 * Sends the contact form as a guest, as a signed-in customer and with a bad token, then reads the
 * table to see what was kept. Each test has its own application and store, so the table holds only
 * what that test sent, while the customer's session is made once and reused. The cases turn on two
 * columns: phone_number keeps what was sent, and verified_phone is filled only from a sign-in.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { all } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;
let customer: Session;

beforeAll(async () => {
  customer = await signIn(demoAccounts.customer);
});
beforeEach(async () => {
  ({ app, db } = await testApp());
});
afterEach(() => app.close());

/**
 * An authorization text replaces the session's header altogether; with neither given, the request
 * is a guest's. The payload is unknown so that cases can send wrong shapes, and the cast changes
 * nothing at run time.
 */
const send = (payload: unknown, session?: Session, authorization?: string) =>
  app.inject({
    method: "POST",
    url: "/api/contuct_us",
    headers: authorization ? { authorization } : bearer(session),
    payload: payload as object,
  });
/**
 * Leaves out the id, so the expected rows can be compared exactly without knowing it.
 */
const stored = () =>
  all(db, sql`SELECT phone_number, verified_phone, user_email, user_note FROM contact_messages ORDER BY id`);

describe("the contact form", () => {
  it("keeps a guest's message with the number as sent, unproven", async () => {
    // The number here is the four-letter text "null", stored as such, while verified_phone is a
    // real null. The note shows that a single blank counts as content.
    const res = await send({ phone_number: "null", user_email: "guest@example.com", user_note: " " });
    expect([res.statusCode, res.json()]).toEqual([200, { response: true }]);
    expect(await stored()).toEqual([
      { phone_number: "null", verified_phone: null, user_email: "guest@example.com", user_note: " " },
    ]);
  });

  it("keeps a signed-in customer's message with the number proven by the sign-in", async () => {
    // Arabic letters and the line break have to come back from the store unchanged.
    const note = "الطلب وصل بارداً\nsecond line";
    const res = await send({ phone_number: customer.phone, user_email: "lina@example.com", user_note: note }, customer);
    expect(res.statusCode).toBe(200);
    expect(await stored()).toEqual([
      { phone_number: customer.phone, verified_phone: customer.phone, user_email: "lina@example.com", user_note: note },
    ]);
  });

  // The third value chooses the sign-in. A token that is not valid gives 401 although guests may
  // write: a failed sign-in is not treated as none. In the first case the body is well formed, so
  // only the foreign number can cause the 403.
  it.each<[string, unknown, "customer" | "forged" | "guest", number]>([
    [
      "another number than the sign-in's",
      { phone_number: demoAccounts.vendor, user_email: "a", user_note: "b" },
      "customer",
      403,
    ],
    ["a sign-in that is not valid", { phone_number: "null", user_email: "a", user_note: "b" }, "forged", 401],
    ["a member missing", { phone_number: "null", user_email: "a" }, "guest", 400],
    ["a member that is not a text", { phone_number: "null", user_email: "a", user_note: 7 }, "guest", 400],
    ["an empty email", { phone_number: "null", user_email: "", user_note: "b" }, "guest", 400],
    ["a note beyond any message", { phone_number: "null", user_email: "a", user_note: "x".repeat(5001) }, "guest", 400],
    ["an array instead of an object", [{ phone_number: "null", user_email: "a", user_note: "b" }], "guest", 400],
  ])("refuses %s and stores nothing", async (_, payload, who, status) => {
    const res = await send(
      payload,
      who === "customer" ? customer : undefined,
      who === "forged" ? "Bearer not-a-token" : undefined,
    );
    expect(res.statusCode).toBe(status);
    // The empty table shows that the refusal came before the insert, which the status alone would
    // not prove.
    expect(await stored()).toEqual([]);
  });
});
