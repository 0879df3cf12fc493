import fc from "fast-check";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { all, count, one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

interface MenuAddon {
  id: number;
  price: number;
}
interface MenuItem {
  id: number;
  price: number;
  available: boolean;
  groups: { id: number; single: boolean; addons: MenuAddon[] }[];
}

let app: FastifyInstance;
let db: Db;
let customer: Session;
let menu: Map<number, MenuItem>;
let addonPrice: Map<number, number>;
beforeAll(async () => {
  ({ app, db } = await testApp());
  customer = await signIn(demoAccounts.customer);
  const addons = await all<{ id: number; group_id: number; price: string }>(
    db,
    sql`SELECT id, group_id, price FROM addons`,
  );
  addonPrice = new Map(addons.map((a) => [a.id, Number(a.price)]));
  const links = await all<{ item_id: number; id: number; which_choice: number }>(
    db,
    sql`SELECT l.item_id, g.id, g.which_choice FROM item_addon_groups l JOIN addon_groups g ON g.id = l.group_id ORDER BY l.item_id, g.id`,
  );
  const items = await all<{ id: number; item_price: string; item_status: number }>(
    db,
    sql`SELECT id, item_price, item_status FROM items`,
  );
  menu = new Map(
    items.map((item) => [
      item.id,
      {
        id: item.id,
        price: Number(item.item_price),
        available: item.item_status === 1,
        groups: links
          .filter((g) => g.item_id === item.id)
          .map((g) => ({
            id: g.id,
            single: g.which_choice === 1,
            addons: addons.filter((a) => a.group_id === g.id).map((a) => ({ id: a.id, price: Number(a.price) })),
          })),
      },
    ]),
  );
});
afterAll(() => app.close());

/** A line as the client builds it: the item, its chosen add-ons and the unit price it adds up. */
const line = () =>
  fc.constantFrom(...[...menu.values()].filter((item) => item.available)).chain((item) =>
    fc
      .record({
        quantity: fc.integer({ min: 1, max: 99 }),
        choices: fc.tuple(
          ...item.groups.map((g) =>
            g.single
              ? fc.option(fc.constantFrom(...g.addons), { nil: undefined }).map((a) => (a ? [a] : []))
              : fc.subarray(g.addons),
          ),
        ),
      })
      .map(({ quantity, choices }) => ({
        totalPrice: choices.flat().reduce((sum, a) => sum + a.price, item.price),
        quantity,
        item: { id: item.id, category_id: 1, item_name_en: "x", item_name_ar: "x", item_price: String(item.price) },
        addOnsByCategory: item.groups
          .map((g, i) => ({ id: g.id, name: "g", addons: (choices[i] ?? []).map((a) => ({ ...a, name: "a" })) }))
          .filter((g) => g.addons.length > 0),
      })),
  );

/** A right order of the customer's, to the saved home address or to a current position. */
const rightCart = () =>
  fc
    .record({
      items: fc.array(line(), { minLength: 1, maxLength: 4 }),
      where: fc.constantFrom(["Area 1: Home", 1.5], ["Near Khalda", 2.0], ["Near Irbid", 1.75]) as fc.Arbitrary<
        [string, number]
      >,
    })
    .map(({ items, where: [addressSelected, deliveryFee] }) => {
      const totalItemPrice = items.reduce((sum, l) => sum + l.quantity * l.totalPrice, 0);
      return {
        totalItemPrice,
        totalQty: items.reduce((sum, l) => sum + l.quantity, 0),
        addressSelected,
        phoneNumber: demoAccounts.customer as string,
        paymentSelected: "Cash",
        instruction: null,
        priceWithDelivery: totalItemPrice + deliveryFee,
        deliveryFee,
        branchSelected: "Abdoun",
        token: null,
        orderTime: "now",
        items,
      };
    });

type Cart = Record<string, unknown> & { items: Record<string, unknown>[] };
const someNumber = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -3, max: 120 }),
  fc.constantFrom(0, -1, 1e20, 0.001, 99.999),
);
const anyValue = fc.oneof(someNumber, fc.jsonValue());

/** One change a faulty or hostile client might make to a right order. */
const mutation: fc.Arbitrary<(cart: Cart) => unknown> = fc.oneof(
  fc
    .constantFrom(
      "totalItemPrice",
      "totalQty",
      "deliveryFee",
      "priceWithDelivery",
      "phoneNumber",
      "items",
      "addressSelected",
    )
    .chain((key) => anyValue.map((value) => (cart: Cart) => ({ ...cart, [key]: value }))),
  fc
    .constantFrom("totalItemPrice", "deliveryFee", "priceWithDelivery")
    .chain((key) =>
      fc
        .double({ min: -10, max: 10, noNaN: true })
        .map((delta) => (cart: Cart) => ({ ...cart, [key]: (cart[key] as number) + delta })),
    ),
  fc
    .tuple(fc.nat(), fc.constantFrom("totalPrice", "quantity", "item", "addOnsByCategory"), anyValue)
    .map(([at, key, value]) => (cart: Cart) => ({
      ...cart,
      items: cart.items.map((l, i) => (i === at % cart.items.length ? { ...l, [key]: value } : l)),
    })),
  fc.tuple(fc.nat(), fc.integer({ min: -2, max: 60 })).map(([at, id]) => (cart: Cart) => ({
    ...cart,
    items: cart.items.map((l, i) => (i === at % cart.items.length ? { ...l, item: { ...(l.item as object), id } } : l)),
  })),
  fc
    .tuple(fc.nat(), fc.integer({ min: 1, max: 6 }), fc.integer({ min: 0, max: 20 }), someNumber)
    .map(([at, group, addon, price]) => (cart: Cart) => ({
      ...cart,
      items: cart.items.map((l, i) =>
        i === at % cart.items.length
          ? {
              ...l,
              addOnsByCategory: [
                ...(l.addOnsByCategory as object[]),
                { id: group, name: "g", addons: [{ id: addon, name: "a", price }] },
              ],
            }
          : l,
      ),
    })),
  fc.constant((cart: Cart) => ({ ...cart, phoneNumber: demoAccounts.signedOutCustomer })),
  fc.constant((cart: Cart) => ({ ...cart, items: cart.items.slice(1) })),
  fc.constant((cart: Cart) => cart),
);

const near = (a: unknown, b: unknown) => typeof a === "number" && typeof b === "number" && Math.abs(a - b) <= 0.005;
const orderCount = () => count(db, "orders");

/**
 * Sends a body and checks the one rule that matters: nothing is ever a server error, and an
 * order is stored only when it is the caller's and every line, add-on and total it claims is
 * what the menu says.
 */
async function sendAndJudge(body: unknown): Promise<number> {
  const before = await orderCount();
  const res = await app.inject({
    method: "POST",
    url: "/api/createOrder",
    payload: JSON.stringify(body) ?? "null",
    headers: { ...bearer(customer), "content-type": "application/json" },
  });
  expect(res.statusCode).toBeLessThan(500);
  if (res.statusCode !== 200) {
    expect(await orderCount()).toBe(before);
    return res.statusCode;
  }
  expect(await orderCount()).toBe(before + 1);
  const cart = (body as { cart: Cart }).cart;
  const order = (await one(db, sql`SELECT * FROM orders WHERE id = ${res.json().order_id}`)) as Record<string, unknown>;
  expect(cart.phoneNumber).toBe(customer.phone);
  const stored = await all<{ id: number; item_id: number; quantity: number; unit_price: number }>(
    db,
    sql`SELECT id, item_id, quantity, unit_price FROM order_lines WHERE order_id = ${order.id} ORDER BY id`,
  );
  const chosenOf = new Map<number, number[]>();
  for (const row of stored) {
    const rows = await all<{ addon_id: number }>(
      db,
      sql`SELECT addon_id FROM order_line_addons WHERE line_id = ${row.id} ORDER BY id`,
    );
    chosenOf.set(
      row.id,
      rows.map((a) => a.addon_id),
    );
  }
  let total = 0;
  let qty = 0;
  stored.forEach((row, i) => {
    const sent = cart.items[i] as {
      quantity: number;
      totalPrice: number;
      addOnsByCategory: { addons: { id: number; price: number }[] }[];
    };
    const item = menu.get(row.item_id) as MenuItem;
    const chosen = chosenOf.get(row.id) ?? [];
    const unit = chosen.reduce((sum, id) => sum + (addonPrice.get(id) as number), item.price);
    expect(item.available).toBe(true);
    expect(row.quantity).toBe(sent.quantity);
    expect(row.quantity >= 1 && row.quantity <= 99).toBe(true);
    expect(chosen).toEqual(sent.addOnsByCategory.flatMap((g) => g.addons.map((a) => a.id)));
    expect(near(row.unit_price, unit) && near(sent.totalPrice, unit)).toBe(true);
    total += row.quantity * unit;
    qty += row.quantity;
  });
  expect(stored).toHaveLength(cart.items.length);
  expect([order.total_qty, cart.totalQty]).toEqual([qty, qty]);
  expect(near(order.total_item_price, total) && near(cart.totalItemPrice, total)).toBe(true);
  expect([1.5, 2.0, 1.75].some((fee) => near(order.delivery_fee, fee) && near(cart.deliveryFee, fee))).toBe(true);
  const withDelivery = total + (order.delivery_fee as number);
  expect(near(order.price_with_delivery, withDelivery) && near(cart.priceWithDelivery, withDelivery)).toBe(true);
  return 200;
}

// Each property sends a few hundred requests, more than the default time for one test allows.
describe("order creation, for any body", { timeout: 120_000 }, () => {
  it("takes every right order", async () => {
    await fc.assert(
      fc.asyncProperty(rightCart(), async (cart) => {
        expect(await sendAndJudge({ cart })).toBe(200);
      }),
      { numRuns: 150 },
    );
  });

  it("never fails on its own and stores only right orders, whatever a right order is turned into", async () => {
    await fc.assert(
      fc.asyncProperty(rightCart(), mutation, async (cart, change) => {
        await sendAndJudge({ cart: change(cart) });
      }),
      { numRuns: 300 },
    );
  });

  it("never fails on its own for arbitrary JSON", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.record({ cart: fc.jsonValue() })), async (body) => {
        await sendAndJudge(body);
      }),
      { numRuns: 200 },
    );
  });
});
