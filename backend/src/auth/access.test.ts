/*
 * Sends requests through in-process servers as four kinds of caller and compares the answers with
 * the rules in access.ts. The sessions are signed in once and shared by the tests, while each
 * server is built inside a test, kept in `app` and closed after it. The big table checks status
 * codes route by route. The tests after it take what the table cannot show: answers that differ
 * under the same 200, bad tokens, browser preflights, a blocked vendor and a route without a rule.
 */
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import { memoryStore } from "../db/store.js";
import { rightCart } from "../test/carts.js";
import { emulatorVerifier, testApp, testStore } from "../test/testApp.js";
import { bearer, type Session, signIn, withClaims } from "../test/tokens.js";
import { installAccess, ownerOf, vendorOnly } from "./access.js";

const enc = encodeURIComponent;
const owner = demoAccounts.customer;

/** Who knocks: nobody, another customer, the number's owner, a vendor. */
type Knock = "none" | "other" | "owner" | "vendor";
/**
 * The order matters: `everyone`, `ownerOnly` and the expected answers further down are matched to
 * these callers by position.
 */
const knocks: Knock[] = ["none", "other", "owner", "vendor"];
/**
 * Empty until beforeAll has run, so nothing may read a session while the tests are still being
 * declared.
 */
const sessions = {} as Record<Exclude<Knock, "none">, Session>;
beforeAll(async () => {
  [sessions.other, sessions.owner, sessions.vendor] = await Promise.all([
    signIn(demoAccounts.signedOutCustomer),
    signIn(owner),
    signIn(demoAccounts.vendor),
  ]);
});

let app: FastifyInstance | undefined;
// Clearing the variable keeps a later test that fails before building its server from closing this
// one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Call {
  method: "GET" | "POST";
  /**
   * A function where the address needs a session's uid: the table's rows are built before
   * beforeAll signs anyone in, so the value can only be read inside the test.
   */
  url: string | ((s: typeof sessions) => string);
  payload?: object;
}
const get = (url: Call["url"]): Call => ({ method: "GET", url });
const post = (url: Call["url"], payload?: object): Call => ({ method: "POST", url, payload });

const everyone = [200, 200, 200, 200];
/**
 * A guest gets 401 because there is no caller at all; the other two are known but hold a different
 * number, so they get 403. Being a vendor opens no customer's data.
 */
const ownerOnly = [401, 403, 200, 403];

describe("who may call what", () => {
  // Order creation has the rule "signedIn", which lets any valid token through the guard, so its
  // two 403s must come from the route itself. In the other `ownerOnly` rows the guard compares the
  // token's number with the one in the path.
  it.each<[string, Call, number[]]>([
    ["the sign-in check", get(`/api/checkIsLoggedIn/${enc(owner)}`), everyone],
    ["the existing-customer check", get(`/api/checkPhoneNumber/${enc(owner)}`), ownerOnly],
    ["name registration", post((s) => `/api/addUserName/${s.owner.uid}/A/B/${enc(owner)}/1`), ownerOnly],
    ["the address list", get(`/api/getAllAddresses/${enc(owner)}`), ownerOnly],
    ["adding an address", get(`/api/addAddressManual/${enc(owner)}/T/N/L/%20/%20/%20/31.95/35.91`), ownerOnly],
    ["order creation", post("/api/createOrder", { cart: rightCart() }), ownerOnly],
    ["the app settings", get("/api/getAppSettings"), everyone],
    ["a usage event", post("/api/addEvent/null/call"), everyone],
    ["the slider", get("/api/getSlider"), everyone],
    ["the cities", get("/api/getAllCities"), everyone],
    ["a city's areas", get("/api/getAllAreas/1"), everyone],
    ["the categories", get("/api/getAllCategory/en"), everyone],
    ["a slide's target", get("/api/navigateSlider/1/2"), everyone],
    ["a category's items", get("/api/getAllItemFromCategory/1"), everyone],
    ["an item", get("/api/getItemDetails/1"), everyone],
    ["an item's add-ons", get("/api/getItemAddOnsCategory/1"), everyone],
    ["the delivery price", post("/api/location/delivery_price", { lat: "31.95", lng: "35.9" }), everyone],
    ["the estimate", get("/api/getEstimation"), everyone],
    ["the intake flag", get("/api/getIsAcceptOrder"), everyone],
    ["the payment methods", get("/api/getAllPayment"), everyone],
    ["the local geocoder", get("/geocode/reverse?lat=31.95&lon=35.9"), everyone],
    ["a picture", get("/uploads/finallogo.jpg"), everyone],
  ])("%s", async (_, call, expected) => {
    // All four statuses are collected before the comparison, so a failure shows the whole row
    // instead of stopping at the first wrong caller.
    const statuses: number[] = [];
    for (const knock of knocks) {
      // A fresh store for each caller, so one caller's write cannot decide another's answer.
      await app?.close();
      // The path leads to backend/public/uploads, where the picture row's file is looked up. The
      // server of the previous caller is closed just before, since afterEach sees only the last
      // one.
      ({ app } = await testApp({ uploadsDir: join(import.meta.dirname, "..", "..", "public", "uploads") }));
      const url = typeof call.url === "string" ? call.url : call.url(sessions);
      const session = knock === "none" ? undefined : sessions[knock];
      const res = await app.inject({ method: call.method, url, payload: call.payload, headers: bearer(session) });
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual(expected);
  });

  it("tells the sign-in state only to the number's owner; to everyone else the number is unknown", async () => {
    ({ app } = await testApp());
    const answers: unknown[] = [];
    for (const knock of knocks) {
      const session = knock === "none" ? undefined : sessions[knock];
      const res = await app.inject({ url: `/api/checkIsLoggedIn/${enc(owner)}`, headers: bearer(session) });
      answers.push(res.json());
    }
    // The table expects 200 from this route for all four callers, so only the body can show a
    // leak. The vendor, last in the list, gets the same empty answer as a guest.
    const record = [{ is_logged_in: 1, Type: "user", status: "1" }];
    expect(answers).toEqual([[], [], record, []]);
  });

  // Each case alters the owner's valid token or its header. The cut token and the garbage still
  // fit the Bearer pattern and are refused by the verifier; the Basic header fails the pattern and
  // never gets that far.
  it.each([
    ["an expired token", (t: string) => `Bearer ${withClaims(t, { exp: 1000, iat: 900, auth_time: 900 })}`],
    ["a token of another project", (t: string) => `Bearer ${withClaims(t, { aud: "demo-elsewhere" })}`],
    ["a token cut short", (t: string) => `Bearer ${t.slice(0, 40)}`],
    ["garbage", () => "Bearer not-a-token"],
    ["another scheme", (t: string) => `Basic ${t}`],
  ])("refuses %s with 401, where a token is read at all", async (_, header) => {
    ({ app } = await testApp());
    const authorization = header(sessions.owner.idToken);
    const guarded = await app.inject({ url: `/api/getAllAddresses/${enc(owner)}`, headers: { authorization } });
    expect([guarded.statusCode, guarded.headers["www-authenticate"]]).toEqual([401, "Bearer"]);
    // Without a token this route answers 200, yet a bad token is refused and not treated as a
    // guest's.
    const check = await app.inject({ url: `/api/checkIsLoggedIn/${enc(owner)}`, headers: { authorization } });
    expect(check.statusCode).toBe(401);
    // A guest's routes never read the header, so a stale token cannot lock anyone out of the menu.
    const menu = await app.inject({ url: "/api/getAllCities", headers: { authorization } });
    expect(menu.statusCode).toBe(200);
  });

  it("lets a page of the app's origins send the token and the key, and no other page", async () => {
    ({ app } = await testApp({ appOrigins: ["https://order.example"] }));
    // Asks what a browser asks before a cross-origin POST that carries these headers; the order
    // itself is never sent.
    const ask = (origin: string) =>
      app?.inject({
        method: "OPTIONS",
        url: "/api/createOrder",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization,idempotency-key,content-type",
        },
      });
    // The second origin is not in the `appOrigins` given above and is expected to be allowed all
    // the same.
    for (const origin of ["https://order.example", "http://localhost:5173"]) {
      const res = await ask(origin);
      expect(res?.headers["access-control-allow-origin"]).toBe(origin);
      // The pattern depends on letter case and on order: Authorization has to come before
      // Idempotency-Key in the answer.
      expect(res?.headers["access-control-allow-headers"]).toMatch(/Authorization.*Idempotency-Key/);
    }
    expect((await ask("https://evil.example"))?.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("admits to a vendor route only an active vendor", async () => {
    const store = await testStore();
    const { db } = store;
    // The type alone would pass as a vendor's; status '0' is what makes isVendor say no.
    await sql`INSERT INTO accounts (phone_number, type, status) VALUES ('+962790000009', 'vendor', '0')`.execute(db);
    const blockedVendor = await signIn("+962790000009");
    app = Fastify();
    // This server is built without testApp, so the hook ties the store to it: when afterEach
    // closes the server, the store closes too.
    app.addHook("onClose", () => store.close());
    // Has to come before the route is added, because the onRoute hook sees only routes registered
    // after it.
    installAccess(app, { db, verifyToken: emulatorVerifier(), table: { "/pending": vendorOnly } });
    app.get("/pending", async () => ["orders"]);
    const statuses: number[] = [];
    for (const session of [undefined, sessions.owner, blockedVendor, sessions.vendor]) {
      statuses.push((await app.inject({ url: "/pending", headers: bearer(session) })).statusCode);
    }
    expect(statuses).toEqual([401, 403, 403, 200]);
  });

  it("will not start with a route that has no rule", async () => {
    app = Fastify();
    installAccess(app, {
      db: (await memoryStore()).db,
      verifyToken: emulatorVerifier(),
      table: { "/a/:phone": ownerOf("phone") },
    });
    app.get("/a/:phone", async () => "fine");
    // The hook throws while the route is being registered, so the error comes straight out of
    // `get` and no request is needed. The route before it is in the table and registers without
    // complaint.
    expect(() => app?.get("/b", async () => "open by mistake")).toThrow("the route GET /b has no access rule");
  });
});
