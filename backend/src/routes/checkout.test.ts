/*
 * Exercises what a basket asks before an order: delivery price, shop state, payments, saved
 * addresses and reverse geocoding. Each test calls start() for a new application and store, which
 * afterEach closes, so an address count of 2 means the seeded rows and nothing more. The two
 * sessions are signed in once and work across all those applications. Several refusals are checked
 * both by the answer and by the rows left behind.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { limits } from "../limits.js";
import { count, one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;
afterEach(() => app.close());
/**
 * Sets the app and db that the requests and addressCount read, so it must run before either is
 * used in a test.
 */
async function start() {
  ({ app, db } = await testApp());
}

let customer: Session;
let neighbour: Session;
beforeAll(async () => {
  [customer, neighbour] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.signedOutCustomer)]);
});

const phone = encodeURIComponent(demoAccounts.customer);
/**
 * The segments follow the route's order: phone, title, name, line, then blanks for building, floor
 * and apartment, then the position. lat, lng and line go in as given, so a caller has to
 * percent-encode them.
 */
const addressUrl = (lat: string, lng: string, line = "Abdoun%2C%20Amman") =>
  `/api/addAddressManual/${phone}/Area%201%3A%20Home/Home/${line}/%20/%20/%20/${lat}/${lng}`;
const addressCount = () => count(db, "addresses");

describe("checkout routes", () => {
  // The first two points lie within the radius of their nearest branch. The third is outside it,
  // and the answer then carries neither price nor branch.
  it.each([
    ["31.9454", "35.8849", { support: true, price: "1.5", branch: "Abdoun" }],
    ["32.55", "35.86", { support: true, price: "1.75", branch: "Irbid" }],
    ["29.53", "35.00", { support: false }],
  ])("the delivery price of %s,%s", async (lat, lng, data) => {
    await start();
    const res = await app.inject({ method: "POST", url: "/api/location/delivery_price", payload: { lat, lng } });
    expect(res.json()).toEqual({ data });
  });

  it("answers the estimate, the intake flag and the payments as single-record and record lists", async () => {
    await start();
    expect((await app.inject("/api/getEstimation")).json()).toEqual([{ delivery_estimation: 45 }]);
    expect((await app.inject("/api/getIsAcceptOrder")).json()).toEqual([{ accepting_order: 1 }]);
    expect((await app.inject("/api/getAllPayment")).json()).toEqual([
      { id: 1, title: "Cash" },
      { id: 2, title: "Card on delivery" },
    ]);
  });

  it("stores the owner's address from its nine segments and lists it to the owner", async () => {
    await start();
    expect((await app.inject({ url: addressUrl("31.95", "35.91"), headers: bearer(customer) })).statusCode).toBe(200);
    const listed = await app.inject({ url: `/api/getAllAddresses/${phone}`, headers: bearer(customer) });
    // The list is ordered by id, so the address just stored is the last one. The encoded %3A and
    // %2C have become a colon and a comma, and the latitude is a number again.
    expect(listed.json().at(-1)).toMatchObject({
      title: "Area 1: Home",
      area_name: "Home",
      sub_local: "Abdoun, Amman",
      building_number: " ",
      latitude: 31.95,
    });
  });

  it("neither shows nor takes another customer's addresses", async () => {
    await start();
    const read = await app.inject({ url: `/api/getAllAddresses/${phone}`, headers: bearer(neighbour) });
    expect([read.statusCode, read.body]).toEqual([403, "this number is not yours"]);
    const write = await app.inject({ url: addressUrl("31.95", "35.91"), headers: bearer(neighbour) });
    const anonymous = await app.inject({ url: addressUrl("31.95", "35.91") });
    // A valid sign-in for another number is 403, and no sign-in at all is 401. The count of 2
    // shows that neither attempt left a row.
    expect([write.statusCode, anonymous.statusCode, await addressCount()]).toEqual([403, 401, 2]);
  });

  // Both routes parse positions by the same rule, so each text is tried on both. "1e2" would be
  // 100, a possible longitude, yet it is refused because the exponent form is accepted only with a
  // negative exponent.
  it.each([
    ["a blank", "%20", "35.91"],
    ["hex", "31.95", "0x1F"],
    ["Infinity", "Infinity", "35.91"],
    ["an exponent beyond any number", "1e400", "35.91"],
    ["an exponent on a large number", "31.95", "1e2"],
    ["the text null", "null", "null"],
    ["a latitude past the pole", "90.5", "35.91"],
    ["a longitude past the date line", "31.95", "-180.5"],
  ])("refuses a position given as %s and stores nothing", async (_, lat, lng) => {
    await start();
    const saved = await app.inject({ url: addressUrl(lat, lng), headers: bearer(customer) });
    expect([saved.statusCode, saved.body]).toEqual([400, "the position is not a position"]);
    // The table holds the texts as a URL carries them; the JSON body needs them decoded, so that
    // %20 arrives as a real blank.
    const payload = { lat: decodeURIComponent(lat), lng: decodeURIComponent(lng) };
    const priced = await app.inject({ method: "POST", url: "/api/location/delivery_price", payload });
    // Only the status is compared, because this route words its reason differently.
    expect([priced.statusCode, await addressCount()]).toEqual([400, 2]);
  });

  // The limits themselves are still positions, as only values beyond 90 and 180 are refused. 1e-7
  // is how JavaScript writes 0.0000001 as text.
  it.each([
    ["-0.5", "-179.25"],
    ["90", "180"],
    ["1e-7", "35"],
  ])("takes %s,%s as a position", async (lat, lng) => {
    await start();
    expect((await app.inject({ url: addressUrl(lat, lng), headers: bearer(customer) })).statusCode).toBe(200);
  });

  it("keeps an address line of the longest allowed whole, in Arabic too, and refuses a longer one without storing it", async () => {
    await start();
    const save = (line: string) =>
      app.inject({ url: addressUrl("31.95", "35.91", encodeURIComponent(line)), headers: bearer(customer) });
    // This letter takes two bytes in UTF-8 and six characters once percent-encoded, so the path
    // segment is six times as long as the line. Passing shows that the limit counts the letters,
    // not their encoded form.
    const longest = "ش".repeat(limits.addressLine);
    expect((await save(longest)).statusCode).toBe(200);
    expect(await one(db, sql`SELECT sub_local FROM addresses ORDER BY id DESC LIMIT 1`)).toEqual({
      sub_local: longest,
    });
    const tooLong = await save(`${longest}x`);
    expect([tooLong.statusCode, tooLong.body]).toEqual([400, `line may have at most ${limits.addressLine} characters`]);
    const travelsTooLong = await save("x".repeat(limits.pathValueBytes + 1));
    // A value too long for a path segment is refused with 414, before the line's own limit gives
    // its 400. The count of 3 is the two seeded addresses and the one longest line.
    expect([travelsTooLong.statusCode, await addressCount()]).toEqual([414, 3]);
  });

  it("geocodes a point to the nearest seeded area for local runs, and refuses a point that is not one", async () => {
    await start();
    const res = await app.inject("/geocode/reverse?lat=31.946&lon=35.885&format=jsonv2");
    expect(res.json().address.suburb).toBe("Abdoun");
    // An empty lat must not be read as zero, which is what Number("") would make of it.
    expect((await app.inject("/geocode/reverse?lat=&lon=35.885")).statusCode).toBe(400);
  });
});
