import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { io as connect, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { memoryDatabase } from "./db/database.js";
import { demoAccounts } from "./db/demoAccounts.js";
import type { OrderFeed } from "./socket.js";
import { rightCart } from "./test/carts.js";
import { ordersShape, shapeOf } from "./test/ordersShape.js";
import { testApp, testFeed } from "./test/testApp.js";
import { bearer, type Session, signIn, withClaims } from "./test/tokens.js";

let app: FastifyInstance;
let feed: OrderFeed;
let url: string;
let customer: Session;
let vendor: Session;
const clients: Socket[] = [];

beforeAll(async () => {
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
  const db = memoryDatabase();
  feed = testFeed(db);
  ({ app } = await testApp({ db, orderFeed: feed }));
  await new Promise<void>((resolve) => feed.http.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(feed.http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const client of clients) client.close();
  await app.close();
  await feed.close();
});

/** A console's connection as the client opens it, WebSocket only; resolves once admitted or refused. */
function open(auth: Record<string, unknown> | undefined, origin?: string) {
  const client = connect(url, {
    transports: ["websocket"],
    reconnection: false,
    auth,
    extraHeaders: origin ? { origin } : undefined,
  });
  clients.push(client);
  const heard: string[] = [];
  client.on("NewOrder", (payload: string) => heard.push(payload));
  const outcome = new Promise<string>((resolve) => {
    client.once("connect", () => resolve("admitted"));
    client.once("connect_error", (error) => resolve(`refused: ${error.message}`));
  });
  return { client, heard, outcome };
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
    expect(shapeOf(announced[0][0])).toStrictEqual(ordersShape);
    // The feed and the pending list describe an order alike, so a console can mix them in one list.
    const pending = await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) });
    expect(announced.map(([record]) => record)).toEqual(pending.json());
    expect(stranger.heard).toEqual([]);
  });
});
