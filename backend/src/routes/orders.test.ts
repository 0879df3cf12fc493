import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import type { OrderEvents } from "../socket.js";
import { rightCart, rightLine } from "../test/carts.js";
import { all, count } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";
import { vendorRecordOf } from "./orderRecords.js";

let app: FastifyInstance;
let db: Db;
let announced: unknown[];
afterEach(() => app.close());

let customer: Session;
let blocked: Session;
let newcomer: Session;
let vendor: Session;
let neighbour: Session;
beforeAll(async () => {
  [customer, blocked, newcomer, vendor, neighbour] = await Promise.all([
    signIn(demoAccounts.customer),
    signIn(demoAccounts.blocked),
    signIn(demoAccounts.newNumber),
    signIn(demoAccounts.vendor),
    signIn(demoAccounts.signedOutCustomer),
  ]);
});

async function start() {
  announced = [];
  // Told the record once the order's transaction is done, as the one-instance feed does.
  const feed: OrderEvents = {
    async orderTaken(trx, orderId) {
      const order = await vendorRecordOf(trx)(orderId);
      return () => void announced.push(order);
    },
    orderMoved: async () => undefined,
  };
  ({ app, db } = await testApp({ orderFeed: feed }));
}

/** Sends as `session`; null sends no token at all. */
const send = (payload: unknown, session: Session | null = customer, headers: Record<string, string> = {}) =>
  app.inject({
    method: "POST",
    url: "/api/createOrder",
    payload: payload as object,
    headers: { ...bearer(session ?? undefined), ...headers },
  });
const orderCount = () => count(db, "orders");

describe("order creation", () => {
  it("stores the order as the menu prices it and announces it once", async () => {
    await start();
    const res = await send({ cart: rightCart() });
    expect([res.statusCode, res.json()]).toEqual([200, { response: true, order_id: 1 }]);
    expect(
      await all(
        db,
        sql`SELECT phone_number, total_item_price, total_qty, delivery_fee, price_with_delivery FROM orders`,
      ),
    ).toEqual([
      {
        phone_number: demoAccounts.customer,
        total_item_price: 6,
        total_qty: 2,
        delivery_fee: 1.5,
        price_with_delivery: 7.5,
      },
    ]);
    expect(await all(db, sql`SELECT item_id, item_name_en, item_price, quantity, unit_price FROM order_lines`)).toEqual(
      [{ item_id: 1, item_name_en: "Chicken Shawarma Wrap", item_price: "2.75", quantity: 2, unit_price: 3 }],
    );
    expect(await all(db, sql`SELECT group_name, addon_name, price FROM order_line_addons`)).toEqual([
      { group_name: "Extra sauces", addon_name: "Garlic sauce", price: 0.25 },
    ]);
    expect(announced).toEqual([expect.objectContaining({ id: 1, instruction: "No onions", Status: "1" })]);
  });

  it("accepts any fee a zone charges for an address line without a saved position", async () => {
    await start();
    const line = "Near Abdoun, Abdoun, Amman, Jordan";
    const ok = await send({ cart: rightCart({ addressSelected: line, deliveryFee: 1.75, priceWithDelivery: 7.75 }) });
    expect(ok.statusCode).toBe(200);
    const odd = await send({ cart: rightCart({ addressSelected: line, deliveryFee: 1.6, priceWithDelivery: 7.6 }) });
    expect([odd.statusCode, odd.body]).toEqual([400, "deliveryFee is not a delivery price of ours"]);
  });

  const line = rightLine();
  const addons = (list: unknown[]) => [{ id: 1, name: "Extra sauces", addons: list }];
  const garlic = { id: 1, name: "Garlic sauce", price: 0.25 };
  it.each<[string, Record<string, unknown>, number, string]>([
    ["no cart at all", { order: rightCart() }, 400, "cart is missing"],
    ["no lines", { cart: rightCart({ items: [] }) }, 400, "cart.items may not be empty"],
    [
      "a text where a number belongs",
      { cart: rightCart({ totalQty: "2" }) },
      400,
      "cart.totalQty must be a whole number",
    ],
    [
      "a line without its item",
      { cart: rightCart({ items: [{ ...line, item: null }] }) },
      400,
      "cart.items.0.item must be an object",
    ],
    [
      "a line of quantity 0",
      { cart: rightCart({ items: [{ ...line, quantity: 0 }] }) },
      400,
      "cart.items.0.quantity must be at least 1",
    ],
    ["a number where a text belongs", { cart: rightCart({ token: 7 }) }, 400, "cart.token must be a text or null"],
    ["no address", { cart: rightCart({ addressSelected: null }) }, 400, "cart.addressSelected must be a text"],
    [
      "another customer's number",
      { cart: rightCart({ phoneNumber: demoAccounts.signedOutCustomer }) },
      403,
      "the order's phoneNumber is not the signed-in number",
    ],
    [
      "a quantity of 1e20",
      { cart: rightCart({ totalQty: 1e20, items: [{ ...line, quantity: 1e20 }] }) },
      400,
      "cart.items.0.quantity must be at most 99",
    ],
    [
      "a quantity of 100",
      { cart: rightCart({ totalQty: 100, items: [{ ...line, quantity: 100 }] }) },
      400,
      "cart.items.0.quantity must be at most 99",
    ],
    [
      "an unknown item",
      { cart: rightCart({ items: [{ ...line, item: { ...line.item, id: 999 } }] }) },
      400,
      "item 999 is not on the menu",
    ],
    [
      "an item id as text",
      { cart: rightCart({ items: [{ ...line, item: { ...line.item, id: "1" } }] }) },
      400,
      "cart.items.0.item.id must be a whole number",
    ],
    [
      "an unavailable item",
      { cart: rightCart({ items: [{ ...line, item: { ...line.item, id: 13 } }] }) },
      400,
      "item 13 is not available",
    ],
    [
      "a cheaper unit price",
      { cart: rightCart({ totalItemPrice: 2, priceWithDelivery: 3.5, items: [{ ...line, totalPrice: 1 }] }) },
      400,
      "item 1 with its add-ons costs 3 a unit",
    ],
    [
      "a negative unit price",
      { cart: rightCart({ totalItemPrice: -6, priceWithDelivery: -4.5, items: [{ ...line, totalPrice: -3 }] }) },
      400,
      "item 1 with its add-ons costs 3 a unit",
    ],
    [
      "a free add-on",
      { cart: rightCart({ items: [{ ...line, addOnsByCategory: addons([{ ...garlic, price: 0 }]) }] }) },
      400,
      "add-on 1 costs 0.25",
    ],
    [
      "an add-on of another group",
      { cart: rightCart({ items: [{ ...line, addOnsByCategory: addons([{ ...garlic, id: 8 }]) }] }) },
      400,
      "add-on 8 is not in group 1",
    ],
    [
      "an add-on id as text",
      { cart: rightCart({ items: [{ ...line, addOnsByCategory: addons([{ ...garlic, id: "1" }]) }] }) },
      400,
      "cart.items.0.addOnsByCategory.0.addons.0.id must be a whole number",
    ],
    [
      "a group the item does not offer",
      { cart: rightCart({ items: [{ ...line, addOnsByCategory: [{ id: 5, name: "Toppings", addons: [] }] }] }) },
      400,
      "add-on group 5 is not offered with item 1",
    ],
    [
      "the same add-on twice",
      { cart: rightCart({ items: [{ ...line, totalPrice: 3.25, addOnsByCategory: addons([garlic, garlic]) }] }) },
      400,
      "add-on 1 is chosen twice",
    ],
    [
      "two choices in a one-choice group",
      {
        cart: rightCart({
          items: [
            {
              ...line,
              addOnsByCategory: [
                {
                  id: 2,
                  name: "Bread",
                  addons: [
                    { id: 5, name: "Saj", price: 0 },
                    { id: 6, name: "Arabic bread", price: 0 },
                  ],
                },
              ],
            },
          ],
        }),
      },
      400,
      "add-on group 2 takes one choice",
    ],
    [
      "a totalQty that is not the lines'",
      { cart: rightCart({ totalQty: 3 }) },
      400,
      "totalQty does not match the lines",
    ],
    [
      "a totalItemPrice that is not the lines'",
      { cart: rightCart({ totalItemPrice: 5, priceWithDelivery: 6.5 }) },
      400,
      "totalItemPrice does not match the lines",
    ],
    [
      "a negative total",
      { cart: rightCart({ totalItemPrice: -6, priceWithDelivery: -4.5 }) },
      400,
      "totalItemPrice does not match the lines",
    ],
    [
      "a negative fee",
      { cart: rightCart({ deliveryFee: -1.5, priceWithDelivery: 4.5 }) },
      400,
      "cart.deliveryFee must be at least 0",
    ],
    ["no fee", { cart: rightCart({ deliveryFee: null }) }, 400, "cart.deliveryFee must be a number"],
    [
      "another zone's fee for a saved address",
      { cart: rightCart({ deliveryFee: 2.0, priceWithDelivery: 8.0 }) },
      400,
      "deliveryFee is not the delivery price of the address",
    ],
    [
      "a total with delivery that does not add up",
      { cart: rightCart({ priceWithDelivery: 7.0 }) },
      400,
      "priceWithDelivery is not totalItemPrice plus deliveryFee",
    ],
  ])("refuses %s, saying why, and stores nothing", async (_, payload, status, reason) => {
    await start();
    const res = await send(payload);
    expect([res.statusCode, res.body]).toEqual([status, reason]);
    expect([await orderCount(), announced]).toEqual([0, []]);
  });

  it("lets float noise pass but not a fils", async () => {
    await start();
    const noisy = await send({ cart: rightCart({ totalItemPrice: 6.000000001, priceWithDelivery: 7.499999999 }) });
    expect(noisy.statusCode).toBe(200);
    const fils = await send({ cart: rightCart({ totalItemPrice: 6.01, priceWithDelivery: 7.51 }) });
    expect(fils.statusCode).toBe(400);
  });

  it.each([
    ["without a token", undefined, demoAccounts.customer, 401, "sign in first"],
    ["for a blocked account", "blocked", demoAccounts.blocked, 403, "this account is blocked"],
    ["for a number without an account", "newcomer", demoAccounts.newNumber, 403, "this number has no customer account"],
    ["for a vendor", "vendor", demoAccounts.vendor, 403, "only customers can order"],
  ] as const)("refuses an order %s", async (_, who, phone, status, reason) => {
    await start();
    const session = who === undefined ? null : { blocked, newcomer, vendor }[who];
    const res = await send({ cart: rightCart({ phoneNumber: phone }) }, session);
    expect([res.statusCode, res.body]).toEqual([status, reason]);
    expect(await orderCount()).toBe(0);
  });

  it("refuses orders while intake is off with the same words as before, as plain text like every refusal", async () => {
    await start();
    await sql`UPDATE shop_state SET accepting_order = 2`.execute(db);
    const res = await send({ cart: rightCart() });
    expect([res.statusCode, res.headers["content-type"], res.body]).toEqual([
      409,
      "text/plain; charset=utf-8",
      "Cant receive ordering now, Please try again later",
    ]);
    expect(await orderCount()).toBe(0);
  });
});

describe("a repeated order", () => {
  const key = { "idempotency-key": "cart-7f3a" };

  it("answers a second try with the first answer and orders once", async () => {
    await start();
    const first = await send({ cart: rightCart() }, customer, key);
    const again = await send({ cart: rightCart() }, customer, key);
    expect([again.statusCode, again.body]).toEqual([first.statusCode, first.body]);
    expect([await orderCount(), announced.length]).toEqual([1, 1]);
  });

  it("orders once when twenty tries arrive together", async () => {
    await start();
    const tries = await Promise.all(Array.from({ length: 20 }, () => send({ cart: rightCart() }, customer, key)));
    expect(new Set(tries.map((t) => `${t.statusCode} ${t.body}`))).toEqual(
      new Set(['200 {"response":true,"order_id":1}']),
    );
    expect([await orderCount(), announced.length]).toEqual([1, 1]);
  });

  it("keeps each caller's keys apart, refuses a key reused for another order, and orders again without a key", async () => {
    await start();
    await send({ cart: rightCart() }, customer, key);
    const other = await send({ cart: rightCart({ instruction: "Extra napkins" }) }, customer, key);
    expect([other.statusCode, other.body]).toEqual([422, "this Idempotency-Key belongs to another order"]);
    const bad = await send({ cart: rightCart() }, customer, { "idempotency-key": "two words" });
    expect(bad.statusCode).toBe(400);
    const theirs = rightCart({ phoneNumber: neighbour.phone, addressSelected: "Khalda, Amman" });
    expect((await send({ cart: theirs }, neighbour, key)).json()).toEqual({ response: true, order_id: 2 });
    await send({ cart: rightCart() });
    await send({ cart: rightCart() });
    expect(await orderCount()).toBe(4);
  });

  it("forgets keys older than a day once an order is taken, and keeps the day's", async () => {
    await start();
    const old = sql`SELECT key FROM idempotency_keys ORDER BY key`;
    await sql`INSERT INTO idempotency_keys (phone_number, key, request_hash, status, body, created_at)
      VALUES (${demoAccounts.customer}, 'from-two-days-ago', 'x', 200, '{}', ${"2000-01-01 00:00:00"})`.execute(db);
    await send({ cart: rightCart() }, customer, key);
    // The clearing runs after the answer, so the test waits for its effect.
    await expect.poll(() => all(db, old), { timeout: 10_000 }).toEqual([{ key: "cart-7f3a" }]);
  });

  it("does not replay a refusal once the order can be taken", async () => {
    await start();
    await sql`UPDATE shop_state SET accepting_order = 2`.execute(db);
    expect((await send({ cart: rightCart() }, customer, key)).statusCode).toBe(409);
    await sql`UPDATE shop_state SET accepting_order = 1`.execute(db);
    expect((await send({ cart: rightCart() }, customer, key)).statusCode).toBe(200);
  });
});
