import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../app.js";
import { type Db, memoryDatabase } from "../db/database.js";
import { demoAccounts } from "../db/demoAccounts.js";

let app: FastifyInstance;
let db: Db;
afterEach(() => app.close());

async function start(verifyAccount?: (uid: string, phone: string) => Promise<boolean>) {
  db = memoryDatabase();
  app = await buildApp({ db, signIn: { verifyAccount } });
}

const enc = encodeURIComponent;

describe("sign-in routes", () => {
  it.each([
    [demoAccounts.customer, true],
    [demoAccounts.newNumber, false],
    [demoAccounts.vendor, true],
  ])("checkPhoneNumber %s → %s", async (phone, exists) => {
    await start();
    const res = await app.inject(`/api/checkPhoneNumber/${enc(phone)}`);
    expect(res.json()).toEqual({ response: exists });
  });

  it("registers a new customer, who is then signed in for the splash check", async () => {
    await start(async (uid, phone) => uid === "uid-7" && phone === demoAccounts.newNumber);
    const url = `/api/addUserName/uid-7/${enc("Abu Nasser")}/${enc("حداد")}/${enc(demoAccounts.newNumber)}/1`;
    expect((await app.inject({ method: "POST", url })).statusCode).toBe(200);
    expect(db.prepare("SELECT first_name, last_name FROM accounts WHERE uid = 'uid-7'").get()).toEqual({
      first_name: "Abu Nasser",
      last_name: "حداد",
    });
    const check = await app.inject(`/api/checkIsLoggedIn/${enc(demoAccounts.newNumber)}`);
    expect(check.json()).toEqual([{ is_logged_in: 1, Type: "user", status: "1" }]);
  });

  it.each([
    [
      "an id the auth service does not know for that number",
      "uid-other",
      demoAccounts.newNumber,
      "1",
      403,
      "the account id does not belong to this number",
    ],
    ["a path without the fixed 1", "uid-7", demoAccounts.newNumber, "2", 400, "the last segment must be 1"],
    ["no account id", "null", demoAccounts.newNumber, "1", 400, "no account id"],
    ["no phone number", "uid-7", "null", "1", 400, "not a phone number"],
  ])("refuses %s", async (_, uid, phone, flag, status, reason) => {
    await start(async (u) => u === "uid-7");
    const res = await app.inject({ method: "POST", url: `/api/addUserName/${uid}/A/B/${enc(phone)}/${flag}` });
    expect([res.statusCode, res.json()]).toEqual([status, { error: reason }]);
  });
});
