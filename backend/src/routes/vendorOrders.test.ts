/*
 * Follows orders through the vendor console's routes: listing pending ones, moving them from
 * status to status, and switching intake on and off. Nearly every test starts a fresh store,
 * places orders as the customer through the real order route, presses as the vendor, then compares
 * the answer with the stored row or with what other routes report. Sessions are made once for the
 * whole run; app and db are replaced by each start, so the helpers below work on whichever store
 * was started last.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { rightCart } from "../test/carts.js";
import { shapeMismatches } from "../test/ordersShape.js";
import { all, one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;
let customer: Session;
let vendor: Session;
beforeAll(async () => {
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
});
// Closes the app started last. A test that starts several has to close the earlier ones itself.
afterEach(() => app.close());

/** A fresh store holding `count` orders of the customer, ids 1 to count. */
async function start(count = 1) {
  ({ app, db } = await testApp());
  // Placed one after another, not together, so that ids follow the loop and a test can name an
  // order by its number.
  for (let i = 0; i < count; i++) {
    const res = await app.inject({
      method: "POST",
      url: "/api/createOrder",
      payload: { cart: rightCart() },
      headers: bearer(customer),
    });
    expect(res.statusCode).toBe(200);
  }
}

/**
 * The payload is unknown so that malformed bodies can be sent too. Leaving out the session means
 * the vendor, and so does passing undefined, so this helper cannot send a press from nobody.
 */
const press = (payload: unknown, session: Session | undefined = vendor) =>
  app.inject({ method: "POST", url: "/api/set_order_status", payload: payload as object, headers: bearer(session) });
/** A press as the console sends it: every value a text, "deliveryTime" only with a time. */
const body = (status: string, deliveryTime?: string, orderId = "1") => ({
  phone_number: demoAccounts.customer,
  status,
  order_id: orderId,
  ...(deliveryTime === undefined ? {} : { deliveryTime }),
});
/**
 * Reads the row itself rather than a route's answer, so a test sees the raw columns: delivery_time
 * is text here, and null until an order is accepted.
 */
const stored = (orderId = 1) =>
  one<{ status: string; delivery_time: string | null; updated_at: string | null }>(
    db,
    sql`SELECT status, delivery_time, updated_at FROM orders WHERE id = ${orderId}`,
  );
const pendingIds = async () =>
  (await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) })).json().map((o: { id: number }) => o.id);

describe("who may use the console's order routes", () => {
  // Each request is built by a function, so every caller gets a new options object.
  it.each<[string, () => InjectOptions]>([
    ["the pending orders", () => ({ url: "/api/getPendingOrder" })],
    ["the intake switch", () => ({ method: "POST", url: "/api/updateIsAccepting/2" })],
    ["a status change", () => ({ method: "POST", url: "/api/set_order_status", payload: body("1", "30") })],
  ])("%s: nobody 401, a customer 403, a vendor 200", async (_, call) => {
    const statuses: number[] = [];
    // Nobody must come first: the check below skips closing on that pass, when no app has been
    // started yet. The vendor's app is left to afterEach.
    for (const session of [undefined, customer, vendor]) {
      // A fresh store for each caller, so one caller's press cannot decide another's answer.
      if (session !== undefined) await app.close();
      await start();
      statuses.push((await app.inject({ ...call(), headers: bearer(session) })).statusCode);
    }
    expect(statuses).toEqual([401, 403, 200]);
  });
});

describe("the pending orders", () => {
  it("lists only orders still pending, oldest first, each as the consoles' full record", async () => {
    await start(3);
    // Sending "5" for a pending order rejects it, which takes order 2 out of the middle of the
    // list.
    expect((await press(body("5", undefined, "2"))).statusCode).toBe(200);
    const res = await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) });
    expect(res.statusCode).toBe(200);
    const orders = res.json();
    // The gap left by order 2 shows both the filter and the order of the rest.
    expect(orders.map((o: { id: number }) => o.id)).toEqual([1, 3]);
    expect(shapeMismatches(orders[0])).toEqual([]);
    // The amounts belong together: 6 for the items plus 1.5 for delivery makes 7.5. Totals are
    // served as text and the two delivery figures as numbers.
    expect(orders[0]).toMatchObject({
      order_number: 1,
      phone_number: demoAccounts.customer,
      Status: "1",
      totalQty: "2",
      Total_Amount: "6",
      priceWithDelivery: 7.5,
      deliveryFee: 1.5,
      first_name: "Lina",
      last_name: "Haddad",
    });
  });

  it("carries the order's time and the whole saved address it goes to, kept as it was when ordered", async () => {
    // start() would place standard carts, and this test needs two orders that differ in time and
    // address.
    ({ app, db } = await testApp());
    const send = (cart: Record<string, unknown>) =>
      app.inject({
        method: "POST",
        url: "/api/createOrder",
        payload: { cart: rightCart(cart) },
        headers: bearer(customer),
      });
    expect((await send({ orderTime: "2026-12-20 17:30:00.000" })).statusCode).toBe(200);
    // The fee and the total change together: 6 for the items plus 2 makes 8.
    expect((await send({ addressSelected: "Khalda, Amman", deliveryFee: 2.0, priceWithDelivery: 8 })).statusCode).toBe(
      200,
    );
    // The customer moves the saved address afterwards; the order keeps where it was sent.
    await sql`UPDATE addresses SET sub_local = 'elsewhere' WHERE title = 'Area 1: Home'`.execute(db);
    // The list runs oldest first, so the scheduled order comes before the one sent to a typed
    // address line.
    const [scheduled, toLine] = (await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) })).json();
    expect(scheduled).toMatchObject({
      orderTime: "2026-12-20 17:30:00.000",
      DropOffAddress: "Area 1: Home",
      dropOff: {
        title: "Area 1: Home",
        area_name: "Home",
        sub_local: "Abdoun Circle, Abdoun, Amman",
        latitude: 31.9461,
      },
    });
    // This address is not the title of a saved one, so there is no record to attach and dropOff is
    // null. An order sent without a time reads "now".
    expect(toLine).toMatchObject({ orderTime: "now", DropOffAddress: "Khalda, Amman", dropOff: null });
    const lines = await app.inject({ url: "/api/OrderItemDetails?order_id=1", headers: bearer(vendor) });
    // The answer is an array whose first element is JSON text, which in turn holds the array of
    // order lines, hence the two steps of unpacking.
    expect(JSON.parse(lines.json()[0])[0].sub_local).toBe("Abdoun Circle, Abdoun, Amman");
  });
});

describe("status changes", () => {
  // The last two entries are what is expected after the press: the answer's code and the status
  // then stored. A refused press repeats the status of the step before.
  type Step = [sent: string, deliveryTime: string | undefined, answer: number, after: string];
  // A press fits only the status it names, apart from "5", which fits a pending order. On an order
  // in "2", sending "1", "3" or "5" is therefore refused, and "2" moves it to "3".
  it.each<[string, Step[]]>([
    [
      "through the whole pipeline, each repeated press refused",
      [
        ["1", "30", 200, "2"],
        ["1", "30", 409, "2"],
        ["5", undefined, 409, "2"],
        ["3", undefined, 409, "2"],
        ["2", undefined, 200, "3"],
        ["2", undefined, 409, "3"],
        ["3", undefined, 200, "4"],
        ["4", undefined, 200, "5"],
        ["4", undefined, 409, "5"],
        ["5", undefined, 409, "5"],
      ],
    ],
    [
      "rejected while pending, then nothing more",
      [
        ["5", undefined, 200, "6"],
        ["5", undefined, 409, "6"],
        ["1", "30", 409, "6"],
      ],
    ],
    ["not moved past acceptance by a stale press", [["2", undefined, 409, "1"]]],
  ])("moves an order %s", async (_, steps) => {
    await start();
    const seen: [number, string][] = [];
    for (const [sent, deliveryTime] of steps) {
      const res = await press(body(sent, deliveryTime));
      // The row is read after every press, so a refusal that still changed the order would be
      // caught at that step.
      seen.push([res.statusCode, (await stored())?.status ?? ""]);
    }
    // Comparing the whole run at once lets a failure show every step, not just the first wrong
    // one.
    expect(seen).toEqual(steps.map(([, , answer, after]) => [answer, after]));
  });

  it("takes one of two accepts sent together, as two consoles on auto-accept send them: the other is answered 409", async () => {
    await start();
    // The two times differ so that the stored row tells which press won.
    const answers = await Promise.all([press(body("1", "30")), press(body("1", "45"))]);
    const codes = answers.map((res) => res.statusCode);
    expect([...codes].sort()).toEqual([200, 409]);
    // Either press may win, so the expected time is taken from whichever was answered 200.
    const winner = codes.indexOf(200) === 0 ? "30" : "45";
    expect(await stored()).toMatchObject({ status: "2", delivery_time: winner });
    const notices = await all(db, sql`SELECT id FROM notifications WHERE order_id = 1`);
    // The losing press must leave no notice, or the customer would be told of two delivery times.
    expect(notices).toHaveLength(1);
  });

  it("stores the delivery time and the time of the change on accepting, and tells the customer", async () => {
    await start(2);
    // A new order has no change time, so the value found later must come from the accept.
    expect((await stored())?.updated_at).toBeNull();
    const res = await press(body("1", "120"));
    expect([res.statusCode, res.json()]).toEqual([200, { response: true, Status: "2" }]);
    expect(await stored()).toEqual({ status: "2", delivery_time: "120", updated_at: expect.stringMatching(/^\d{4}-/) });
    // The second order is there to show that the update touches no row but the one named.
    expect(await stored(2)).toMatchObject({ status: "1", delivery_time: null });
    const [accepted] = (await app.inject({ url: "/api/getAcceptedOrder", headers: bearer(vendor) })).json();
    const [pending] = (await app.inject({ url: "/api/getPendingOrder", headers: bearer(vendor) })).json();
    // The time is stored as the text "120" but served as the number 120, and a pending order
    // serves null.
    expect([accepted.id, accepted.deliveryTime, pending.id, pending.deliveryTime]).toEqual([1, 120, 2, null]);
    const history = await app.inject({
      url: `/api/getMyOrders/${encodeURIComponent(demoAccounts.customer)}`,
      headers: bearer(customer),
    });
    // The customer's history must carry the very change time stored in the row, not one worked out
    // when asked.
    expect(history.json().find((o: { id: number }) => o.id === 1)).toMatchObject({
      Status: "2",
      updated_at: (await stored())?.updated_at,
    });
    const notices = await all<Record<string, string>>(
      db,
      sql`SELECT phone_number, order_id, title, body FROM notifications`,
    );
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ phone_number: demoAccounts.customer, order_id: 1 });
    expect(JSON.parse(notices[0]?.title ?? "")).toEqual({ en: "Order accepted", ar: "تم قبول الطلب" });
    // Title and body are stored as JSON text with both languages, so they are parsed before the
    // minutes are looked for.
    expect(JSON.parse(notices[0]?.body ?? "").en).toContain("120 minutes");
  });

  // Times must be plain digits from 1 to 120. Converting first would let some of these through: "
  // 30" and "030" both become 30, and "1e2" becomes 100. "0" and "121" sit just outside the range.
  // Status 6 is refused because an order can reach it but no console may send it.
  it.each<[string, unknown, string]>([
    ["a body that is an array", [body("1", "30")], "the body must be an object"],
    ["an order id sent as a number", { ...body("2"), order_id: 1 }, "order_id must be a text"],
    ["order id 0", body("2", undefined, "0"), "order_id must be one positive whole number"],
    ["no phone number", { status: "2", order_id: "1" }, "phone_number is missing"],
    ["status 6", body("6"), "status must be one of 1, 2, 3, 4, 5"],
    ["a status sent as a number", { ...body("2"), status: 2 }, "status must be a text"],
    ["an accept without a time", body("1"), "deliveryTime must be a whole number of minutes, 1 to 120"],
    ...["0", "121", "30.5", " 30", "1e2", "null", "030"].map((time): [string, unknown, string] => [
      `an accept with the time ${JSON.stringify(time)}`,
      body("1", time),
      "deliveryTime must be a whole number of minutes, 1 to 120",
    ]),
    ["a time sent as a number", { ...body("1"), deliveryTime: 30 }, "deliveryTime must be a text"],
    ["a time with another status", body("2", "30"), "deliveryTime goes only with status 1"],
  ])("refuses %s with 400 and changes nothing", async (_, payload, reason) => {
    await start();
    const res = await press(payload);
    expect([res.statusCode, res.body]).toEqual([400, reason]);
    // The whole row is compared, so a refused press may set neither a delivery time nor a change
    // time.
    expect(await stored()).toEqual({ status: "1", delivery_time: null, updated_at: null });
  });

  it("answers 404 for an unknown order", async () => {
    await start();
    // The store holds order 1 alone, so a well-formed accept for order 2 gets past the body checks
    // and fails on the lookup.
    const res = await press(body("1", "30", "2"));
    expect([res.statusCode, res.body]).toEqual([404, "there is no such order"]);
  });

  it("takes a pipeline press carrying the vendor's own number, or the text null", async () => {
    await start();
    expect((await press(body("1", "30"))).statusCode).toBe(200);
    // The order is found by its id, so a phone number that is not the customer's does not stop the
    // press.
    expect((await press({ ...body("2"), phone_number: demoAccounts.vendor })).statusCode).toBe(200);
    expect((await press({ ...body("3"), phone_number: "null" })).statusCode).toBe(200);
    // Three presses, "1", "2" and "3", take the order from "1" to "4".
    expect((await stored())?.status).toBe("4");
    expect(await pendingIds()).toEqual([]);
  });
});

describe("the intake switch", () => {
  // Asked without a session, as a customer's app may do before signing in.
  const intake = async () => (await app.inject("/api/getIsAcceptOrder")).json();
  const turn = (value: string) =>
    app.inject({ method: "POST", url: `/api/updateIsAccepting/${value}`, headers: bearer(vendor) });

  it("sets the flag customers read, and order intake follows it", async () => {
    // No orders are needed here, and placing one would only work while intake is open.
    await start(0);
    expect((await turn("2")).statusCode).toBe(200);
    expect(await intake()).toEqual([{ accepting_order: 2 }]);
    const refused = await app.inject({
      method: "POST",
      url: "/api/createOrder",
      payload: { cart: rightCart() },
      headers: bearer(customer),
    });
    // The cart is a valid one, so the 409 comes from the closed intake.
    expect(refused.statusCode).toBe(409);
    expect((await turn("1")).statusCode).toBe(200);
    expect(await intake()).toEqual([{ accepting_order: 1 }]);
  });

  // The value has to be exactly "1" or "2". "01" would pass as a number, and "%20" reaches the
  // route as a single space.
  it.each(["0", "3", "01", "on", "%20"])("refuses the value %j with 400 and keeps the flag", async (value) => {
    await start(0);
    expect((await turn(value)).statusCode).toBe(400);
    // A fresh store starts with intake open, so 1 means that the refused value was not written.
    expect(await intake()).toEqual([{ accepting_order: 1 }]);
  });
});
