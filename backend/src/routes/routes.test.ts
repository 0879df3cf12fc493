/*
 * Checks the sign-in lookup, the app settings and the usage events, each over HTTP against a fresh
 * app and store per test. The sign-in cases send the token of the number they ask about, while the
 * settings and event requests carry no token at all. For events the table itself is read
 * afterwards, so a refusal is also shown to have stored nothing.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { all } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;

beforeEach(async () => {
  ({ app, db } = await testApp());
});
afterEach(() => app.close());

describe("sign-in check", () => {
  it.each([
    ["an unknown number", demoAccounts.newNumber, []],
    ["a signed-in customer", demoAccounts.customer, [{ is_logged_in: 1, Type: "user", status: "1" }]],
    ["a vendor", demoAccounts.vendor, [{ is_logged_in: 1, Type: "vendor", status: "1" }]],
    ["a blocked account", demoAccounts.blocked, [{ is_logged_in: 1, Type: "user", status: "0" }]],
    ["a signed-out customer", demoAccounts.signedOutCustomer, [{ is_logged_in: 0, Type: "user", status: "1" }]],
  ])("answers %s to its own token", async (_, phone, expected) => {
    const res = await app.inject({
      url: `/api/checkIsLoggedIn/${encodeURIComponent(phone)}`,
      headers: bearer(await signIn(phone)),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  it("treats the blank number left by a logout and the text null as unknown", async () => {
    // The first segment decodes to a single blank. Both texts pass the phone rule, and without a
    // token they must give an empty list, not a 401.
    for (const segment of ["%20", "null"]) {
      const res = await app.inject(`/api/checkIsLoggedIn/${segment}`);
      expect(res.json()).toEqual([]);
    }
  });
});

describe("settings and usage events", () => {
  it("lists the settings with every member", async () => {
    const [first] = (await app.inject("/api/getAppSettings")).json();
    // Comparing the key arrays checks the order of the members as well as their names, so
    // reordering the columns the route selects would fail here.
    expect(Object.keys(first)).toEqual([
      "id",
      "created_at",
      "updated_at",
      "whats_app_number",
      "whats_app_message",
      "phone_number",
      "web_url",
      "facebook_url",
      "instagram_url",
      "google_play_url",
      "app_store_url",
    ]);
  });

  it("records a known event with a blank in its name and refuses an unknown one", async () => {
    // In the path %2B stands for the plus sign, so the stored number starts with "+".
    const ok = await app.inject({ method: "POST", url: "/api/addEvent/%2B962790000001/invite%20friend" });
    expect(ok.statusCode).toBe(200);
    // The phone "null" is accepted, which leaves the event name as the sole cause of the 400.
    const bad = await app.inject({ method: "POST", url: "/api/addEvent/null/dance" });
    expect([bad.statusCode, bad.body]).toEqual([
      400,
      "name must be one of invite friend, call, whats app, web, facebook, instagram",
    ]);
    expect(await all(db, sql`SELECT phone_number, name FROM usage_events`)).toEqual([
      { phone_number: "+962790000001", name: "invite friend" },
    ]);
  });
});
