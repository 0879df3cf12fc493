import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Caller } from "../auth/verifyToken.js";
import type { Db } from "../db/database.js";
import type { OrderEvents } from "../socket.js";
import { type Answer, idempotencyStore, requestHash } from "./idempotency.js";
import { orderChecker, type PricedOrder } from "./orderCheck.js";
import { vendorRecordOf } from "./orderRecords.js";
import { type CartBody, createOrderSchema } from "./schemas/cart.js";

const intakeOff = "Cant receive ordering now, Please try again later";

/** Order intake: "/createOrder" stores an order priced from the menu and announces it to the consoles. */
export function orderRoutes(server: FastifyInstance, db: Db, feed?: OrderEvents): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const check = orderChecker(db);
  const keys = idempotencyStore(db);
  const shop = db.prepare("SELECT accepting_order FROM shop_state WHERE id = 1");
  const insertOrder = db.prepare(
    `INSERT INTO orders (phone_number, total_item_price, total_qty, price_with_delivery, delivery_fee, address_selected,
       payment_selected, instruction, branch_selected, token, order_time, drop_off)
     VALUES (@phone, @totalItemPrice, @totalQty, @priceWithDelivery, @deliveryFee, @addressSelected,
       @paymentSelected, @instruction, @branchSelected, @token, @orderTime, @dropOff)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, item_id, item_name_en, item_name_ar, item_price, item_image, quantity, unit_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAddon = db.prepare(
    "INSERT INTO order_line_addons (line_id, group_id, group_name, addon_id, addon_name, price) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const recordOf = vendorRecordOf(db);

  function store(order: PricedOrder): number {
    const { phone, totalItemPrice, totalQty, priceWithDelivery, deliveryFee, texts } = order;
    // A copy, not a reference: the customer may edit or delete the address while the order is on its way.
    const dropOff = order.dropOff === null ? null : JSON.stringify(order.dropOff);
    const orderId = Number(
      insertOrder.run({ phone, totalItemPrice, totalQty, priceWithDelivery, deliveryFee, ...texts, dropOff })
        .lastInsertRowid,
    );
    for (const line of order.lines) {
      const lineId = Number(
        insertLine.run(
          orderId,
          line.itemId,
          line.nameEn,
          line.nameAr,
          line.itemPrice,
          line.image,
          line.quantity,
          line.unitPrice,
        ).lastInsertRowid,
      );
      for (const a of line.addons) insertAddon.run(lineId, a.groupId, a.groupName, a.addonId, a.addonName, a.price);
    }
    return orderId;
  }

  /**
   * One synchronous transaction from the key lookup to the key's answer: tries of one order
   * that arrive together are served one after another, and only the first finds no answer.
   */
  const place = db.transaction(
    (caller: Caller, body: { cart: CartBody }, key: string | undefined): Answer & { orderId?: number } => {
      const owner = caller.phone ?? `uid:${caller.uid}`;
      const hash = requestHash(body);
      const first = key === undefined ? undefined : keys.find(owner, key);
      if (first !== undefined) {
        if (first.hash !== hash) return { status: 422, body: "this Idempotency-Key belongs to another order" };
        return { status: first.status, body: first.body };
      }
      if ((shop.get() as { accepting_order: number } | undefined)?.accepting_order !== 1) {
        return { status: 409, body: intakeOff };
      }
      const verdict = check(body.cart, caller);
      if ("refused" in verdict) return { status: verdict.refused, body: verdict.reason };
      const orderId = store(verdict.order);
      const answer = { status: 200, body: JSON.stringify({ response: true, order_id: orderId }) };
      // Only an order that was made is remembered: a refusal changes nothing, so asking again is harmless.
      if (key !== undefined) keys.keep(owner, key, hash, answer);
      return { ...answer, orderId };
    },
  );

  app.post("/api/createOrder", { schema: createOrderSchema }, async (request, reply) => {
    const caller = request.caller as Caller;
    const key = request.headers["idempotency-key"];
    const answer = place(caller, request.body, key);
    const made = answer.orderId === undefined ? undefined : recordOf(answer.orderId);
    if (made !== undefined) feed?.emitNewOrder(made);
    return reply
      .code(answer.status)
      .type(answer.status === 200 ? "application/json; charset=utf-8" : "text/plain")
      .send(answer.body);
  });
}
