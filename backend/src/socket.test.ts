import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import pg from "pg";
import { io as connect, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { accountLookup, isVendor } from "./auth/accounts.js";
import { demoAccounts } from "./db/demoAccounts.js";
import { type Db, memoryStore, type Store } from "./db/store.js";
import { createOrderFeed, feedChannel, type OrderFeed } from "./socket.js";
import { rightCart } from "./test/carts.js";
import { shapeMismatches } from "./test/ordersShape.js";
import { postgresTestStore } from "./test/postgres.js";
import { emulatorVerifier, testApp, testFeed, testStore } from "./test/testApp.js";
import { bearer, type Session, signIn, withClaims } from "./test/tokens.js";

let app: FastifyInstance;
let db: Db;
let store: Store;
let feed: OrderFeed;
const feeds: OrderFeed[] = [];
let url: string;
let customer: Session;
let vendor: Session;
const clients: Socket[] = [];
const stores: Store[] = [];

beforeAll(async () => {
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
  store = await testStore();
  db = store.db;
  feed = await testFeed(store);
  ({ app } = await testApp({ store, orderFeed: feed }));
  await new Promise<void>((resolve) => feed.http.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(feed.http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const client of clients) client.close();
  await app.close();
  await Promise.all([feed, ...feeds].map((one) => one.close()));
  await Promise.all([store, ...stores].map((one) => one.close()));
});

/** A console's connection as the client opens it, WebSocket only; resolves once admitted or refused. */
function open(auth: Record<string, unknown> | undefined, origin?: string, to = url) {
  const client = connect(to, {
    transports: ["websocket"],
    reconnection: false,
    auth,
    extraHeaders: origin ? { origin } : undefined,
  });
  clients.push(client);
  const heard: string[] = [];
  const moves: string[] = [];
  client.on("NewOrder", (payload: string) => heard.push(payload));
  client.on("OrderStatus", (payload: string) => moves.push(payload));
  const outcome = new Promise<string>((resolve) => {
    client.once("connect", () => resolve("admitted"));
    client.once("connect_error", (error) => resolve(`refused: ${error.message}`));
  });
  const dropped = new Promise<string>((resolve) => client.once("disconnect", (reason) => resolve(reason)));
  return { client, heard, moves, outcome, dropped };
}

/** A feed of its own on the same database, for the checks that change the clock or an account. */
async function ownFeed(options: Parameters<typeof testFeed>[1]) {
  const own = await testFeed(store, options);
  await new Promise<void>((resolve) => own.http.listen(0, "127.0.0.1", resolve));
  feeds.push(own);
  return { own, url: `http://127.0.0.1:${(own.http.address() as AddressInfo).port}` };
}

const order = () =>
  app.inject({ method: "POST", url: "/api/createOrder", payload: { cart: rightCart() }, headers: bearer(customer) });

describe("the order feed", () => {
  it.each([
    ["no token", undefined, "refused: a vendor's sign-in token is required"],
    ["a customer's token", () => ({ token: customer.idToken }), "refused: only vendors may listen"],
    [
      "an expired vendor token",
      () => ({ token: withClaims(vendor.idToken, { exp: 1000 }) }),
      "refused: the sign-in is not valid or has expired",
    ],
  ])("refuses a connection with %s", async (_, auth, outcome) => {
    const { client, outcome: settled } = open(auth?.());
    expect(await settled).toBe(outcome);
    expect(client.connected).toBe(false);
  });

  it("refuses a browser page of a foreign origin, even with a vendor's token", async () => {
    expect(await open({ token: vendor.idToken }, "https://evil.example").outcome).toMatch(/^refused/);
    expect(await open({ token: vendor.idToken }, "http://localhost:5173").outcome).toBe("admitted");
  });

  it("tells a vendor's console each new order once, and nobody else anything", async () => {
    const console1 = open({ token: vendor.idToken });
    const stranger = open({ token: customer.idToken });
    expect([await console1.outcome, await stranger.outcome]).toEqual(["admitted", "refused: only vendors may listen"]);
    for (let i = 0; i < 3; i++) expect((await order()).statusCode).toBe(200);
    // One connection keeps its events in order: once the third has come, a repeat of the others would have too.
    await expect.poll(() => console1.heard.length).toBeGreaterThanOrEqual(3);
    const announced = console1.heard.map((payload) => JSON.parse(payload));
    expect(announced.map((orders) => orders.length)).toEqual([1, 1, 1]);
    expect(announced.map(([record]) => record.id)).toEqual([1, 2, 3]);
    expect(shapeMismatches(announced[0][0])).toEqual([]);
    // The feed and the pending list describe an order alike, so a console can mix them in one list.
    const pending = await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) });
    expect(announced.map(([record]) => record)).toEqual(pending.json());
    expect(stranger.heard).toEqual([]);
  });
});

describe("status changes and revoked listeners", () => {
  const move = (orderId: number, status: string, extra: Record<string, string> = {}) =>
    app.inject({
      method: "POST",
      url: "/api/set_order_status",
      payload: { phone_number: "null", status, order_id: String(orderId), ...extra },
      headers: bearer(vendor),
    });

  it("tells every vendor's console of each move, with the order's id and new status, and nobody else", async () => {
    const [a, b] = [open({ token: vendor.idToken }), open({ token: vendor.idToken })];
    const [customerFeed, anonymous] = [open({ token: customer.idToken }), open(undefined)];
    expect([await a.outcome, await b.outcome]).toEqual(["admitted", "admitted"]);
    expect([await customerFeed.outcome, await anonymous.outcome]).toEqual([
      "refused: only vendors may listen",
      "refused: a vendor's sign-in token is required",
    ]);
    const { order_id } = (await order()).json();
    expect((await move(order_id, "1", { deliveryTime: "20" })).statusCode).toBe(200);
    expect((await move(order_id, "2")).statusCode).toBe(200);
    // A refused press moved nothing, so nothing is announced for it.
    expect((await move(order_id, "2")).statusCode).toBe(409);
    for (const one of [a, b]) {
      await expect.poll(() => one.moves.length).toBe(2);
      expect(one.moves.map((payload) => JSON.parse(payload))).toEqual([
        { id: order_id, Status: "2" },
        { id: order_id, Status: "3" },
      ]);
    }
    // The vendors' consoles have heard both moves; anything sent to everyone would have come by now too.
    expect([customerFeed.moves, anonymous.moves]).toEqual([[], []]);
  });

  it("drops a vendor whose account is blocked, without waiting for an event, and refuses it back in", async () => {
    const { url: ownUrl } = await ownFeed({ recheckMs: 50 });
    const counter = open({ token: vendor.idToken }, undefined, ownUrl);
    expect(await counter.outcome).toBe("admitted");
    await sql`UPDATE accounts SET status = '0' WHERE phone_number = ${demoAccounts.vendor}`.execute(db);
    try {
      expect(await counter.dropped).toBe("io server disconnect");
      const again = connect(ownUrl, {
        transports: ["websocket"],
        reconnection: false,
        auth: { token: vendor.idToken },
      });
      clients.push(again);
      const refused = await new Promise<Error & { data?: unknown }>((resolve) => again.once("connect_error", resolve));
      expect([refused.message, refused.data]).toEqual(["only vendors may listen", { signedOut: true }]);
    } finally {
      await sql`UPDATE accounts SET status = '1' WHERE phone_number = ${demoAccounts.vendor}`.execute(db);
    }
  });

  it("sends nothing to a connection whose token has expired, and drops it", async () => {
    let clock = Date.now();
    // A long sweep interval: only the check before the event can act here.
    const { url: ownUrl } = await ownFeed({ recheckMs: 3_600_000, now: () => clock });
    const exp = Math.floor(clock / 1000);
    const [expiring, lasting] = [
      open({ token: withClaims(vendor.idToken, { exp: exp + 600 }) }, undefined, ownUrl),
      open({ token: withClaims(vendor.idToken, { exp: exp + 7200 }) }, undefined, ownUrl),
    ];
    expect([await expiring.outcome, await lasting.outcome]).toEqual(["admitted", "admitted"]);
    clock += 3_600_000;
    const own = feeds.at(-1) as OrderFeed;
    const { order_id } = (await order()).json();
    const record = (await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) }))
      .json()
      .find((listed: { id: number }) => listed.id === order_id);
    // On PostgreSQL every feed on the database hears the order by itself; on SQLite only the app's does.
    if (store.engine === "sqlite") await own.emitNewOrder(record);
    expect(await expiring.dropped).toBe("io server disconnect");
    await expect.poll(() => lasting.heard.length).toBe(1);
    expect(expiring.heard).toEqual([]);
  });

  it("while the accounts cannot be read, keeps its vendors listening but still drops an expired token", async () => {
    let clock = Date.now();
    let storeDown = false;
    const account = accountLookup(db);
    // The accounts are read from the test's store; the feed's own store is one that holds no
    // connection, since the PostgreSQL test pool is already shared by the feeds before this one.
    const quiet = await memoryStore();
    const own = await createOrderFeed({
      verifyToken: emulatorVerifier(),
      isVendor: async (phone) => {
        if (storeDown) throw new Error("the store is not answering");
        return isVendor(await account(phone));
      },
      store: quiet,
      recheckMs: 3_600_000,
      now: () => clock,
    });
    feeds.push(own);
    stores.push(quiet);
    await new Promise<void>((resolve) => own.http.listen(0, "127.0.0.1", resolve));
    const ownUrl = `http://127.0.0.1:${(own.http.address() as AddressInfo).port}`;
    const exp = Math.floor(clock / 1000);
    const [expiring, lasting] = [
      open({ token: withClaims(vendor.idToken, { exp: exp + 600 }) }, undefined, ownUrl),
      open({ token: withClaims(vendor.idToken, { exp: exp + 7200 }) }, undefined, ownUrl),
    ];
    expect([await expiring.outcome, await lasting.outcome]).toEqual(["admitted", "admitted"]);
    storeDown = true;
    clock += 3_600_000;
    await own.emitStatusChange(7, "3");
    expect(await expiring.dropped).toBe("io server disconnect");
    await expect.poll(() => lasting.moves).toEqual([JSON.stringify({ id: 7, Status: "3" })]);
    expect(expiring.moves).toEqual([]);
  });
});

describe.runIf(inject("postgresUrl") !== undefined)("an instance that stops hearing the others", () => {
  it("drops its consoles and turns them away until it listens again, then admits them and tells them of moves", async () => {
    const own = (await postgresTestStore()) as Store;
    const name = (await sql<{ name: string }>`SELECT current_database() AS name`.execute(own.db)).rows[0]?.name;
    // The accounts are not the question here, and a lookup would leave a pooled connection behind.
    const deaf = await createOrderFeed({ verifyToken: emulatorVerifier(), isVendor: async () => true, store: own });
    await new Promise<void>((resolve) => deaf.http.listen(0, "127.0.0.1", resolve));
    const deafUrl = `http://127.0.0.1:${(deaf.http.address() as AddressInfo).port}`;
    const admin = new pg.Client({ connectionString: inject("postgresUrl") });
    await admin.connect();
    try {
      const earlier = open({ token: vendor.idToken }, undefined, deafUrl);
      expect(await earlier.outcome).toBe("admitted");
      // The LISTEN connection is lost and cannot be made again for as long as the database refuses connections.
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
      await admin.query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND query = $2", [
        name,
        `LISTEN ${feedChannel}`,
      ]);
      expect(await earlier.dropped).toBe("io server disconnect");
      expect(deaf.ready()).toBe(false);
      expect(await open({ token: vendor.idToken }, undefined, deafUrl).outcome).toBe("refused: try again later");

      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
      await expect.poll(() => deaf.ready(), { timeout: 20_000 }).toBe(true);
      const later = open({ token: vendor.idToken }, undefined, deafUrl);
      expect(await later.outcome).toBe("admitted");
      await deaf.orderMoved(own.db, 7, "3");
      await expect.poll(() => later.moves).toEqual([JSON.stringify({ id: 7, Status: "3" })]);
    } finally {
      await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
      await admin.end();
      await deaf.close();
      await own.close();
    }
  });
});
