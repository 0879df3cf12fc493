/*
 * Checks the two steps of signing in over HTTP: asking whether a number has an account, which can
 * also mark it as signed in, and registering names for a new number. Sessions are made once,
 * before the tests, while each test calls start for its own app and store. Most cases read the
 * account row by SQL after the request, because a refusal must leave the row, or its absence, as
 * it was.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;
afterEach(() => app.close());
async function start() {
  ({ app, db } = await testApp());
}

const enc = encodeURIComponent;
/**
 * Empty until beforeAll fills it, so it may be read inside a test but not while the case tables
 * are being built.
 */
const sessions: Record<"customer" | "newcomer" | "vendor" | "blocked" | "signedOut", Session> = {} as never;
beforeAll(async () => {
  const numbers = {
    customer: demoAccounts.customer,
    newcomer: demoAccounts.newNumber,
    vendor: demoAccounts.vendor,
    blocked: demoAccounts.blocked,
    signedOut: demoAccounts.signedOutCustomer,
  };
  for (const [who, phone] of Object.entries(numbers)) sessions[who as keyof typeof numbers] = await signIn(phone);
});

const accountOf = (phone: string) =>
  one(db, sql`SELECT first_name, last_name, uid, is_logged_in FROM accounts WHERE phone_number = ${phone}`);
const register = (session: Session | undefined, uid: string, first: string, last: string, phone: string, flag = "1") =>
  app.inject({
    method: "POST",
    url: `/api/addUserName/${enc(uid)}/${enc(first)}/${enc(last)}/${enc(phone)}/${flag}`,
    headers: bearer(session),
  });

describe("the existing-customer check", () => {
  it.each([
    ["customer", true],
    ["newcomer", false],
    ["vendor", true],
  ] as const)("answers the %s's own token whether the number has an account", async (who, exists) => {
    await start();
    const res = await app.inject({
      url: `/api/checkPhoneNumber/${enc(sessions[who].phone)}`,
      headers: bearer(sessions[who]),
    });
    expect(res.json()).toEqual({ response: exists });
  });

  it("signs a customer in only with the customer's own token", async () => {
    await start();
    const url = `/api/checkPhoneNumber/${enc(demoAccounts.signedOutCustomer)}`;
    const statuses = [];
    for (const session of [undefined, sessions.customer])
      statuses.push((await app.inject({ url, headers: bearer(session) })).statusCode);
    // The existing account starts signed out and must stay so after both refusals; otherwise the
    // sign-in below would prove nothing.
    expect([statuses, await accountOf(demoAccounts.signedOutCustomer)]).toEqual([
      [401, 403],
      expect.objectContaining({ is_logged_in: 0 }),
    ]);
    // This GET changes data: with the number's own token it turns is_logged_in from 0 to 1.
    await app.inject({ url, headers: bearer(sessions.signedOut) });
    expect(await accountOf(demoAccounts.signedOutCustomer)).toMatchObject({ is_logged_in: 1 });
  });

  it.each(["vendor", "blocked"] as const)("never signs the %s in, even with the own token", async (who) => {
    await start();
    const { phone } = sessions[who];
    // The demo rows of both accounts start with is_logged_in at 1. Setting it to 0 first makes a
    // wrong sign-in visible.
    await sql`UPDATE accounts SET is_logged_in = 0 WHERE phone_number = ${phone}`.execute(db);
    const res = await app.inject({ url: `/api/checkPhoneNumber/${enc(phone)}`, headers: bearer(sessions[who]) });
    // The answer is still true, since it tells whether an account exists, not whether it was
    // signed in.
    expect([res.json(), await accountOf(phone)]).toEqual([
      { response: true },
      expect.objectContaining({ is_logged_in: 0 }),
    ]);
  });
});

describe("name registration", () => {
  it("registers a new customer under the caller's own id, names of the longest allowed in any script kept whole", async () => {
    await start();
    const { uid, phone } = sessions.newcomer;
    // Twelve times three letters and a blank make 48 characters, and two more letters make 50, the
    // longest name allowed. It ends in a letter, so trimming cannot shorten it.
    const long = "عبد ".repeat(12).concat("عب");
    expect((await register(sessions.newcomer, uid, "Abu Nasser/Jr", long, phone)).statusCode).toBe(200);
    expect(await accountOf(phone)).toEqual({ first_name: "Abu Nasser/Jr", last_name: long, uid, is_logged_in: 1 });
  });

  it.each([
    ["no token", undefined, "uid", demoAccounts.newNumber, "1", 401, "sign in first"],
    [
      "another number than the caller's",
      "customer",
      "uid",
      demoAccounts.newNumber,
      "1",
      403,
      "this number is not yours",
    ],
    [
      "an id that is not the caller's",
      "newcomer",
      "uid-other",
      demoAccounts.newNumber,
      "1",
      403,
      "the account id does not belong to this number",
    ],
    ["a path without the fixed 1", "newcomer", "uid", demoAccounts.newNumber, "2", 400, "flag must be one of 1"],
    ["no account id", "newcomer", "null", demoAccounts.newNumber, "1", 400, "no account id"],
  ] as const)("refuses %s and stores nothing", async (_, who, uid, phone, flag, status, body) => {
    await start();
    const session = who === undefined ? undefined : sessions[who];
    // The table's "uid" stands for the newcomer's real id, which is not known until beforeAll has
    // run. Other values, such as "uid-other" and "null", are sent as they are.
    const res = await register(session, uid === "uid" ? sessions.newcomer.uid : uid, "A", "B", phone, flag);
    // The number has no account to begin with, so undefined shows that the refused request did not
    // create one.
    expect([res.statusCode, res.body, await accountOf(phone)]).toEqual([status, body, undefined]);
  });

  it.each(["vendor", "blocked"] as const)("never renames the %s, whoever asks", async (who) => {
    await start();
    const { phone, uid } = sessions[who];
    const before = await accountOf(phone);
    const statuses = [];
    // From no token to the account's own token with its own id: the last case has nothing wrong
    // with the caller, so its 403 must come from the account being a vendor's or blocked.
    for (const [session, id] of [
      [undefined, "x"],
      [sessions.customer, "x"],
      [sessions[who], "x"],
      [sessions[who], uid],
    ] as const) {
      statuses.push((await register(session, id, "Evil", "Name", phone)).statusCode);
    }
    // The row is compared after all four attempts, with the id and sign-in mark included, so a
    // change by any one of them would show.
    expect([statuses, await accountOf(phone)]).toEqual([[401, 403, 403, 403], before]);
  });
});
