/*
 * Exercises the vendor console's menu routes through a running app: who may call them, the
 * delivery estimate, and switching items on and off. Changes are made as the vendor and then read
 * back through the customers' routes, which shows that both sides use the same rows. Sessions are
 * signed in once and reused, while each test calls start() for its own app, which is closed
 * afterwards.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import { rightCart, rightLine } from "../test/carts.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let customer: Session;
let vendor: Session;
beforeAll(async () => {
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
});
afterEach(() => app.close());

async function start() {
  ({ app } = await testApp());
}

/**
 * The host is fixed because picture addresses are built from the request, and the list test
 * expects menu.test in them. These headers replace any given in options.
 */
const asVendor = (options: InjectOptions) =>
  app.inject({ ...options, headers: { ...bearer(vendor), host: "menu.test" } });
const post = (url: string) => asVendor({ method: "POST", url });
const ids = async (url: string) => (await asVendor({ url })).json().map((item: { id: number }) => item.id);
/**
 * Sent without a session, as the category route answers anyone. It looks in category 1 alone, so
 * an id from another category comes back undefined.
 */
const categoryItem = async (id: number) => {
  const items = (await app.inject("/api/getAllItemFromCategory/1")).json() as { id: number; item_status: number }[];
  return items.find((item) => item.id === id);
};
/**
 * An otherwise valid cart with just the item id swapped, so a refusal can be put down to that
 * item.
 */
const order = (itemId: number) =>
  app.inject({
    method: "POST",
    url: "/api/createOrder",
    headers: bearer(customer),
    payload: { cart: rightCart({ items: [rightLine({ item: { ...rightLine().item, id: itemId } })] }) },
  });

describe("who may use the console's menu routes", () => {
  it.each([
    ["GET", "/api/gelAllItems"],
    ["GET", "/api/gelEnableItems"],
    ["GET", "/api/gelDisableItems"],
    ["POST", "/api/updateEstimationTime/30"],
    ["POST", "/api/updateStatusToActive/1"],
    ["POST", "/api/updateStatusToInActive/1"],
  ] as const)("%s %s: nobody 401, a customer 403, a vendor 200", async (method, url) => {
    await start();
    // The vendor asks last, so a refused caller's request cannot have changed what the vendor meets.
    const statuses: number[] = [];
    // One app serves all three callers, so the order of this list matters.
    for (const session of [undefined, customer, vendor]) {
      statuses.push((await app.inject({ method, url, headers: bearer(session) })).statusCode);
    }
    expect(statuses).toEqual([401, 403, 200]);
  });
});

describe("the delivery estimate", () => {
  it("sets the minutes the customers' checkout reads", async () => {
    await start();
    expect((await post("/api/updateEstimationTime/30")).statusCode).toBe(200);
    expect((await app.inject("/api/getEstimation")).json()).toEqual([{ delivery_estimation: 30 }]);
  });

  // The accepted range is 1 to 1440, so "0" and "1441" sit just outside its two ends.
  it.each(["0", "1441", "30.5", "-5", "abc"])("refuses %s minutes and keeps the estimate", async (value) => {
    await start();
    expect((await post(`/api/updateEstimationTime/${value}`)).statusCode).toBe(400);
    // 45 is the estimate a fresh test store starts with.
    expect((await app.inject("/api/getEstimation")).json()).toEqual([{ delivery_estimation: 45 }]);
  });
});

describe("item availability", () => {
  it("lists every item of the chain with its picture, and each filter only its own status", async () => {
    await start();
    const res = await asVendor({ url: "/api/gelAllItems" });
    const all = res.json() as { id: number; item_status: number; item_image: string }[];
    expect(all.length).toBeGreaterThanOrEqual(40);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(all[0] ?? {})).toEqual([
      "id",
      "category_id",
      "item_name_en",
      "item_name_ar",
      "item_price",
      "item_description_en",
      "item_description_ar",
      "item_status",
      "item_image",
    ]);
    expect(all[0]?.item_image).toMatch(/^http:\/\/menu\.test\/uploads\//);
    // Anything other than 1 counts as disabled, matching the route's own "not enabled" filter. The
    // comparisons below also rely on all three lists being ordered by id.
    const disabled = all.filter((item) => item.item_status !== 1).map((item) => item.id);
    expect(await ids("/api/gelDisableItems")).toEqual(disabled);
    expect(await ids("/api/gelEnableItems")).toEqual(all.filter((item) => item.item_status === 1).map((i) => i.id));
  });

  it("a disabled item is at once unavailable on the customer's menu and refused in an order; enabled again it sells", async () => {
    await start();
    // Ordering once beforehand proves the cart is good, so the later 400 comes from the item's
    // status.
    expect((await order(1)).statusCode).toBe(200);

    expect((await post("/api/updateStatusToInActive/1")).statusCode).toBe(200);
    expect(await categoryItem(1)).toMatchObject({ item_status: 2 });
    expect(await ids("/api/gelDisableItems")).toContain(1);
    const refused = await order(1);
    expect([refused.statusCode, refused.body]).toEqual([400, "item 1 is not available"]);

    expect((await post("/api/updateStatusToActive/1")).statusCode).toBe(200);
    expect(await categoryItem(1)).toMatchObject({ item_status: 1 });
    // The same order goes through again, so disabling left nothing behind that enabling does not
    // undo.
    expect((await order(1)).statusCode).toBe(200);
  });

  it.each([
    ["an unknown item", "/api/updateStatusToInActive/999", 404],
    ["an id that is not a number", "/api/updateStatusToActive/one", 400],
  ])("answers %s with %i and changes nothing", async (_, url, status) => {
    await start();
    const before = await asVendor({ url: "/api/gelAllItems" });
    expect((await post(url)).statusCode).toBe(status);
    // Comparing the raw body covers every item and field, so a status written to the wrong row
    // would show too.
    expect((await asVendor({ url: "/api/gelAllItems" })).body).toBe(before.body);
  });
});
