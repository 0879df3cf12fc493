/*
 * Checks reading and changing a customer's names over HTTP, and compares the outcome with the
 * accounts table. Each test gets a fresh app and store, while the sessions are made once and
 * looked up by phone number. The request helpers take the session and the number in the path
 * separately, so a test can pair one account's token with another's number. The stored names are
 * read by SQL, past the routes, to show what a refused change left behind.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;
/** Each demo number's own session, by number. */
const sessions: Record<string, Session> = {};
let customer: Session;

beforeAll(async () => {
  for (const session of await Promise.all(Object.values(demoAccounts).map(signIn))) sessions[session.phone] = session;
  customer = sessions[demoAccounts.customer] as Session;
});
beforeEach(async () => {
  ({ app, db } = await testApp());
});
afterEach(() => app.close());

const seg = encodeURIComponent;
const names = (session?: Session, phone = demoAccounts.customer) =>
  app.inject({ url: `/api/getfisrtNamelastName/${seg(phone)}`, headers: bearer(session) });
/** The names as the client sends them: each one percent-encoded path segment. */
const rename = (first: string, last: string, session?: Session, phone = demoAccounts.customer) =>
  app.inject({ url: `/api/updatePersonInfo/${seg(phone)}/${seg(first)}/${seg(last)}`, headers: bearer(session) });
const stored = (phone = demoAccounts.customer) =>
  one(db, sql`SELECT first_name, last_name FROM accounts WHERE phone_number = ${phone}`);

describe("reading the names", () => {
  it("answers the owner one record with exactly the two members", async () => {
    const res = await names(customer);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toStrictEqual([{ first_name: "Lina", last_name: "Haddad" }]);
  });

  it("answers an empty list for a signed-in number without an account", async () => {
    // The token alone lets the caller in; the missing account shows as no rows, whereas changing
    // the names of such a number answers 404.
    const res = await names(sessions[demoAccounts.newNumber], demoAccounts.newNumber);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it.each([
    ["no token", undefined, 401],
    ["another number's token", demoAccounts.signedOutCustomer, 403],
  ])("refuses %s, to read and to change", async (_, caller, status) => {
    const session = caller === undefined ? undefined : sessions[caller];
    // Both calls fall back to the customer's number, so the signed-out customer's token is a valid
    // one asking for someone else's names: 403, not 401.
    expect((await names(session)).statusCode).toBe(status);
    expect((await rename("Eve", "Intruder", session)).statusCode).toBe(status);
    expect(await stored()).toEqual({ first_name: "Lina", last_name: "Haddad" });
  });
});

describe("changing the names", () => {
  it("stores Arabic names, a name with a slash and blanks around them, and reads them back", async () => {
    // The slash travels as %2F and so stays inside its segment; the outer blanks pass the name
    // pattern and are trimmed before the write.
    const res = await rename("  لينا ", "Haddad/Khoury", customer);
    expect([res.statusCode, res.json()]).toEqual([200, { response: true }]);
    expect((await names(customer)).json()).toStrictEqual([{ first_name: "لينا", last_name: "Haddad/Khoury" }]);
  });

  it.each([
    ["two empty segments", "", "", 400, "first must hold a letter and no control characters or direction overrides"],
    [
      "a blank first name",
      " ",
      "Haddad",
      400,
      "first must hold a letter and no control characters or direction overrides",
    ],
    ["an over-long last name", "Lina", "x".repeat(51), 400, "last may have at most 50 characters"],
    [
      "a line break",
      "Li\nna",
      "Haddad",
      400,
      "first must hold a letter and no control characters or direction overrides",
    ],
  ])("refuses %s with its reason as plain text", async (_, first, last, status, reason) => {
    // With both names empty the reason speaks of first alone. The last name of 51 characters is
    // one past the limit.
    const res = await rename(first, last, customer);
    expect([res.statusCode, res.headers["content-type"], res.body]).toEqual([
      status,
      "text/plain; charset=utf-8",
      reason,
    ]);
    expect(await stored()).toEqual({ first_name: "Lina", last_name: "Haddad" });
  });

  it("takes 50 Arabic letters as 50, not as their bytes", async () => {
    // Each of these letters takes two bytes in UTF-8, so a limit counted in bytes would see 100
    // and refuse.
    expect((await rename("ل".repeat(50), "Haddad", customer)).statusCode).toBe(200);
  });

  it.each([
    ["a vendor's", demoAccounts.vendor, 403],
    ["a blocked account's", demoAccounts.blocked, 403],
    ["a number without an account", demoAccounts.newNumber, 404],
  ])("keeps %s names as they are, even to the owner", async (_, phone, status) => {
    // Comparing with the row read beforehand also covers the number without an account: it has no
    // row before and must have none after.
    const before = await stored(phone);
    // The token is the number's own, so the refusal comes from the account's type, status or
    // absence, not from the ownership check.
    expect((await rename("New", "Name", sessions[phone], phone)).statusCode).toBe(status);
    expect(await stored(phone)).toEqual(before);
  });
});
