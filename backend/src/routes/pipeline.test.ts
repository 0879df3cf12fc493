/*
 * Drives orders through the HTTP routes and checks which of the five pipeline lists each one lands
 * in, in what order, and who may read them. A test calls start, which opens a fresh app and store,
 * places orders as the customer and moves them as the vendor; the lists are then read back with
 * the vendor's token. The shared app and db hold the current test's instance, so start must run
 * before list, ids or a direct SQL statement. Change times that matter to the sorting are written
 * to updated_at by SQL.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { rightCart } from "../test/carts.js";
import { shapeMismatches } from "../test/ordersShape.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";
import { finishedListLength } from "./pipeline.js";

let app: FastifyInstance;
let db: Db;
let customer: Session;
let vendor: Session;
beforeAll(async () => {
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
});
afterEach(() => app.close());

const lists = [
  ["/api/getAcceptedOrder", "2"],
  ["/api/getPreparedOrder", "3"],
  ["/api/getReadyOrder", "4"],
  ["/api/getDeliveredOrder", "5"],
  ["/api/getCanceledOrder", "6"],
] as const;

/** The presses that bring a new order to each status, as the console sends them. */
const road: Readonly<Record<string, readonly [string, string?][]>> = {
  "1": [],
  "2": [["1", "30"]],
  "3": [["1", "30"], ["2"]],
  "4": [["1", "30"], ["2"], ["3"]],
  "5": [["1", "30"], ["2"], ["3"], ["4"]],
  "6": [["5"]],
};

/** A fresh store with one order of the customer per status given, ids 1 up, each moved there as a console would. */
async function start(statuses: readonly string[]) {
  ({ app, db } = await testApp());
  for (const [index, status] of statuses.entries()) {
    const created = await app.inject({
      method: "POST",
      url: "/api/createOrder",
      payload: { cart: rightCart() },
      headers: bearer(customer),
    });
    expect(created.statusCode).toBe(200);
    // The number sent is one below the status reached: "1" with 30 minutes gives "2", and "5" sent
    // for a new order gives "6".
    for (const [sent, deliveryTime] of road[status] ?? []) {
      // Ids count up from 1 in the fresh store, so the order made at index 0 is "1". Without a
      // delivery time the member is undefined, JSON leaves it out, and the schema accepts its
      // absence.
      const payload = { phone_number: demoAccounts.vendor, status: sent, order_id: String(index + 1), deliveryTime };
      const moved = await app.inject({
        method: "POST",
        url: "/api/set_order_status",
        payload,
        headers: bearer(vendor),
      });
      expect(moved.statusCode).toBe(200);
    }
  }
}

const list = async (path: string) => {
  const res = await app.inject({ url: path, headers: bearer(vendor) });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>[];
};
const ids = async (path: string) => (await list(path)).map((order) => order.id);

describe("the pipeline lists", () => {
  it.each(lists)("%s: nobody 401, a customer 403, a vendor 200", async (path) => {
    await start([]);
    const statuses: number[] = [];
    for (const session of [undefined, customer, vendor]) {
      statuses.push((await app.inject({ url: path, headers: bearer(session) })).statusCode);
    }
    expect(statuses).toEqual([401, 403, 200]);
  });

  it("lists each order in the tab of its status only, as the consoles' full record", async () => {
    await start(["1", "2", "3", "4", "5", "6"]);
    const seen: Record<string, unknown[]> = {};
    for (const [path, status] of lists) {
      const orders = await list(path);
      seen[path] = orders.map((order) => [order.id, order.Status]);
      for (const order of orders) expect(shapeMismatches(order)).toEqual([]);
      // An empty list would pass the loop above; matching the first order makes it fail.
      expect(orders[0]).toMatchObject({ Status: status, phone_number: demoAccounts.customer, first_name: "Lina" });
    }
    // Order 1 is still new and belongs to none of the five lists.
    expect(seen).toEqual({
      "/api/getAcceptedOrder": [[2, "2"]],
      "/api/getPreparedOrder": [[3, "3"]],
      "/api/getReadyOrder": [[4, "4"]],
      "/api/getDeliveredOrder": [[5, "5"]],
      "/api/getCanceledOrder": [[6, "6"]],
    });
  });

  it("lists orders to work on oldest first, finished ones last changed first", async () => {
    await start(["2", "5", "2", "5", "6", "6"]);
    // The earlier orders were finished later.
    await sql`UPDATE orders SET updated_at = '2000-01-02 00:00:00' WHERE id IN (2, 5)`.execute(db);
    // Order 2 is now newer than 4, and 5 newer than 6, against their ids: sorting by id alone
    // would give [4, 2] and [6, 5].
    await sql`UPDATE orders SET updated_at = '2000-01-01 00:00:00' WHERE id IN (4, 6)`.execute(db);
    expect(await ids("/api/getAcceptedOrder")).toEqual([1, 3]);
    expect(await ids("/api/getDeliveredOrder")).toEqual([2, 4]);
    expect(await ids("/api/getCanceledOrder")).toEqual([5, 6]);
  });

  it("sends only the latest finished orders of a long history", async () => {
    await start(["5"]);
    const copy = sql`INSERT INTO orders (phone_number, status, total_item_price, total_qty, updated_at)
       SELECT phone_number, status, total_item_price, total_qty, '1999-01-01 00:00:00' FROM orders WHERE id = 1`;
    // With a limit of 200 the copies take ids 2 to 201. They share one change time, so among them
    // the higher id comes first.
    for (let i = 0; i < finishedListLength; i++) await copy.execute(db);
    // Order 1 was delivered last; of the older copies, the one made first drops out.
    const copies = Array.from({ length: finishedListLength - 1 }, (_, i) => finishedListLength + 1 - i);
    // The expected list is 1, then 201 down to 3: 199 copies fit beside order 1, and id 2 is cut.
    expect(await ids("/api/getDeliveredOrder")).toEqual([1, ...copies]);
  });
});
