import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { io as connect } from "socket.io-client";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../app.js";
import { type Db, memoryDatabase } from "../db/database.js";
import { demoAccounts } from "../db/demoAccounts.js";
import { createOrderFeed, type OrderFeed } from "../socket.js";

let app: FastifyInstance;
let db: Db;
let feed: OrderFeed | undefined;
afterEach(async () => {
  await app.close();
  await feed?.close();
  feed = undefined;
});

async function start(withFeed = false) {
  db = memoryDatabase();
  if (withFeed) feed = createOrderFeed();
  app = await buildApp({ db, orderFeed: feed });
}

const cart = (overrides: Record<string, unknown> = {}) => ({
  totalItemPrice: 7.0,
  totalQty: 2,
  addressSelected: "Area 1: Home",
  phoneNumber: demoAccounts.customer,
  paymentSelected: "Cash",
  instruction: "No onions",
  priceWithDelivery: 8.5,
  deliveryFee: 1.5,
  branchSelected: "Abdoun",
  token: "local-abc",
  orderTime: "2026-12-20 14:30:00.000",
  items: [
    {
      totalPrice: 3.5,
      quantity: 2,
      item: {
        id: 1,
        category_id: 1,
        item_name_en: "Chicken Shawarma Wrap",
        item_name_ar: "ساندويش",
        item_price: "2.75",
        item_image: null,
      },
      addOnsByCategory: [{ id: 1, name: "Extra sauces", addons: [{ id: 1, name: "Garlic sauce", price: 0.25 }] }],
    },
  ],
  ...overrides,
});

describe("checkout routes", () => {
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

  it("stores an address from its nine segments and lists it", async () => {
    await start();
    const phone = encodeURIComponent(demoAccounts.customer);
    const url = `/api/addAddressManual/${phone}/Area%201%3A%20Home/Home/Abdoun%2C%20Amman/%20/%20/%20/31.95/35.91`;
    expect((await app.inject(url)).statusCode).toBe(200);
    const address = (await app.inject(`/api/getAllAddresses/${phone}`)).json().at(-1);
    expect(address).toMatchObject({
      title: "Area 1: Home",
      area_name: "Home",
      sub_local: "Abdoun, Amman",
      building_number: " ",
      latitude: 31.95,
    });
    const refused = await app.inject(`/api/addAddressManual/${phone}/T/N/L/%20/%20/%20/null/null`);
    expect([refused.statusCode, refused.json()]).toEqual([400, { error: "the position is not a position" }]);
  });

  it("stores the whole order and tells connected consoles", async () => {
    await start(true);
    const http = (feed as OrderFeed).http;
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    const port = (http.address() as AddressInfo).port;
    const client = connect(`http://127.0.0.1:${port}`, { transports: ["websocket"] });
    await new Promise<void>((resolve) => client.once("connect", () => resolve()));
    const heard = new Promise<string>((resolve) => client.once("NewOrder", resolve));
    const res = await app.inject({ method: "POST", url: "/api/createOrder", payload: { cart: cart() } });
    expect(res.statusCode).toBe(200);
    const payload = JSON.parse(await heard);
    client.close();
    expect(payload[0]).toMatchObject({
      payment_selected: "Cash",
      instruction: "No onions",
      token: "local-abc",
      status: "1",
    });
    expect(db.prepare("SELECT item_id, quantity, unit_price FROM order_lines").all()).toEqual([
      { item_id: 1, quantity: 2, unit_price: 3.5 },
    ]);
    expect(db.prepare("SELECT addon_name, price FROM order_line_addons").all()).toEqual([
      { addon_name: "Garlic sauce", price: 0.25 },
    ]);
  });

  const line = cart().items[0];
  it.each([
    ["no cart at all", { order: cart() }, "cart must be an object"],
    ["no lines", { cart: cart({ items: [] }) }, "the cart has no lines"],
    ["a text where a number belongs", { cart: cart({ totalQty: "2" }) }, "cart totals are missing"],
    ["a line without its item", { cart: cart({ items: [{ ...line, item: null }] }) }, "a line is malformed"],
    ["a line of quantity 0", { cart: cart({ items: [{ ...line, quantity: 0 }] }) }, "a line has no quantity"],
    ["a number where a text belongs", { cart: cart({ token: 7 }) }, "token must be text or null"],
    ["no address", { cart: cart({ addressSelected: null }) }, "no delivery address"],
  ])("refuses an order with %s, saying why in the body", async (_, payload, reason) => {
    await start();
    const res = await app.inject({ method: "POST", url: "/api/createOrder", payload });
    expect([res.statusCode, res.body]).toEqual([400, reason]);
    expect(db.prepare("SELECT count(*) AS n FROM orders").get()).toEqual({ n: 0 });
  });

  it("refuses orders while intake is off, saying so in the body", async () => {
    await start();
    db.prepare("UPDATE shop_state SET accepting_order = 2").run();
    const res = await app.inject({ method: "POST", url: "/api/createOrder", payload: { cart: cart() } });
    expect([res.statusCode, res.body]).toEqual([409, "Cant receive ordering now, Please try again later"]);
    expect(db.prepare("SELECT count(*) AS n FROM orders").get()).toEqual({ n: 0 });
  });

  it("geocodes a point to the nearest seeded area for local runs", async () => {
    await start();
    const res = await app.inject("/geocode/reverse?lat=31.946&lon=35.885&format=jsonv2");
    expect(res.json().address.suburb).toBe("Abdoun");
  });
});
