/*
 * Places two orders as one customer, then reads them back through the history list and the
 * order-lines endpoint. The tests change nothing, so they can share the app and the two orders,
 * whose ids 1 and 2 they rely on. Expected amounts follow from the carts placed in the setup, and
 * the last table sets the access rules of both endpoints side by side.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import { rightCart, rightLine } from "../test/carts.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let customer: Session;
let neighbour: Session;
let vendor: Session;

// A wrap without add-ons, once: the customer's second, newer order.
const plainCart = rightCart({
  totalItemPrice: 2.75,
  totalQty: 1,
  priceWithDelivery: 4.25,
  instruction: "",
  items: [rightLine({ quantity: 1, totalPrice: 2.75, addOnsByCategory: [] })],
});

beforeAll(async () => {
  [customer, neighbour, vendor] = await Promise.all([
    signIn(demoAccounts.customer),
    signIn(demoAccounts.signedOutCustomer),
    signIn(demoAccounts.vendor),
  ]);
  ({ app } = await testApp());
  // The orders are sent one after the other, not together, so the full cart gets id 1 and the
  // plain one id 2.
  for (const cart of [rightCart(), plainCart]) {
    const res = await app.inject({
      method: "POST",
      url: "/api/createOrder",
      payload: { cart },
      headers: bearer(customer),
    });
    expect(res.statusCode).toBe(200);
  }
});
afterAll(() => app.close());

/**
 * The host is fixed because the expected image address of an order line starts with it.
 */
const get = (url: string, session?: Session) =>
  app.inject({ url, headers: { host: "orders.test", ...bearer(session) } });
const history = (session?: Session, phone = demoAccounts.customer) =>
  get(`/api/getMyOrders/${encodeURIComponent(phone)}`, session);
/**
 * The id goes into the query unencoded, so a case such as "1&order_id=2" really sends the
 * parameter twice.
 */
const lines = (orderId: string, session?: Session) => get(`/api/OrderItemDetails?order_id=${orderId}`, session);

/**
 * The times differ on each run, so only their "YYYY-MM-DD HH:MM:SS" shape is compared.
 */
const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

describe("order history", () => {
  it("lists the owner's orders newest first, each with the members and types the client decodes", async () => {
    const res = await history(customer);
    expect(res.statusCode).toBe(200);
    const orders = res.json();
    expect(orders.map((o: { id: number }) => o.id)).toEqual([2, 1]);
    // The mix of texts and numbers is part of what is checked: a strict comparison fails if "6"
    // becomes 6, or if a member is added. The amounts agree with each other: 6 for the items plus
    // 1.5 for delivery is 7.5.
    expect(orders[1]).toStrictEqual({
      id: 1,
      order_number: 1,
      phone_number: demoAccounts.customer,
      Status: "1",
      paymentMethod: "Cash",
      totalQty: "2",
      tax: 0,
      Total_Amount: "6",
      DropOffAddress: "Area 1: Home",
      pickUpAddress: "Abdoun",
      created_at: stamp,
      updated_at: stamp,
      instruction: "No onions",
      priceWithDelivery: 7.5,
      deliveryFee: 1.5,
      branchSelected: "Abdoun",
      token: "local-abc",
      orderTime: "now",
    });
    // One wrap at 2.75 plus the 1.5 delivery fee gives 4.25, and an empty instruction comes back
    // as empty text, not null.
    expect(orders[0]).toMatchObject({ Total_Amount: "2.75", totalQty: "1", priceWithDelivery: 4.25, instruction: "" });
  });

  it("answers an empty list for a number without orders", async () => {
    const res = await history(neighbour, demoAccounts.signedOutCustomer);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });
});

describe("order lines", () => {
  it("wraps the lines as JSON text, each with its add-ons and the order's address and note", async () => {
    const res = await lines("1", customer);
    expect(res.statusCode).toBe(200);
    const outer = res.json();
    expect(outer).toHaveLength(1);
    expect(typeof outer[0]).toBe("string");
    // The single outer element is itself JSON text, so it needs a second parse. itemPrice leaves
    // the add-on out while totalPrice covers the whole line: 2 × (2.75 + 0.25) = 6.
    expect(JSON.parse(outer[0])).toStrictEqual([
      {
        quantity: 2,
        itemPrice: 2.75,
        sub_local: "Abdoun Circle, Abdoun, Amman",
        item_image: "http://orders.test/uploads/items/1-1.webp",
        totalPrice: "6",
        instruction: "No onions",
        item_name_ar: "ساندويش شاورما دجاج",
        item_name_en: "Chicken Shawarma Wrap",
        order_addons: [{ AddOns_price: 0.25, AddOns_name_en: "Garlic sauce", AddOns_Category_name: "Extra sauces" }],
        DropOffAddress: "Area 1: Home",
      },
    ]);
  });

  it("sends a line without add-ons with an empty add-on list", async () => {
    const [line] = JSON.parse((await lines("2", vendor)).json()[0]);
    expect(line).toMatchObject({ quantity: 1, totalPrice: "2.75", order_addons: [] });
  });

  it.each([["0"], ["-1"], ["abc"], ["1.5"], [""], ["1&order_id=2"], ["99999999999999999999"]])(
    "refuses the order id %j with 400",
    async (orderId) => {
      // Asked as the vendor, who may read existing orders, so the 400 comes from the id and not
      // from a lack of access.
      expect((await lines(orderId, vendor)).statusCode).toBe(400);
    },
  );

  it("answers an unknown order with 404 to a vendor and 403 to a customer, who cannot tell it from another's", async () => {
    expect((await lines("99", vendor)).statusCode).toBe(404);
    expect((await lines("99", customer)).statusCode).toBe(403);
  });
});

describe("who may read orders", () => {
  // The callers are functions because the table is built before the setup assigns the sessions;
  // plain values would all be undefined here.
  it.each<[string, () => Session | undefined, number, number]>([
    ["no token", () => undefined, 401, 401],
    ["another customer", () => neighbour, 403, 403],
    ["a vendor", () => vendor, 403, 200],
    ["the owner", () => customer, 200, 200],
  ])("%s: history %i, lines %i", async (_, caller, historyStatus, linesStatus) => {
    expect((await history(caller())).statusCode).toBe(historyStatus);
    // Order 1 belongs to the customer, so the neighbour is refused while the vendor may read its
    // lines, though not the customer's history.
    expect((await lines("1", caller())).statusCode).toBe(linesStatus);
  });
});
