import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Caller } from "../auth/verifyToken.js";
import { type Db, isUniqueViolation } from "../db/store.js";
import type { OrderEvents } from "../socket.js";
import { type Answer, idempotencyKeys, requestHash } from "./idempotency.js";
import { checkOrder, type PricedOrder } from "./orderCheck.js";
import { type CartBody, createOrderSchema } from "./schemas/cart.js";

const intakeOff = "Cant receive ordering now, Please try again later";

/** Writes a priced order with its lines and add-ons; answers its id, which is also its number. */
async function storeOrder(trx: Db, order: PricedOrder): Promise<number> {
  const { phone, totalItemPrice, totalQty, priceWithDelivery, deliveryFee, texts } = order;
  const { id: orderId } = await trx
    .insertInto("orders")
    .values({
      phone_number: phone,
      total_item_price: totalItemPrice,
      total_qty: totalQty,
      price_with_delivery: priceWithDelivery,
      delivery_fee: deliveryFee,
      address_selected: texts.addressSelected,
      payment_selected: texts.paymentSelected,
      instruction: texts.instruction,
      branch_selected: texts.branchSelected,
      token: texts.token,
      order_time: texts.orderTime,
      // A copy, not a reference: the customer may edit or delete the address while the order is on its way.
      drop_off: order.dropOff === null ? null : JSON.stringify(order.dropOff),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  for (const line of order.lines) {
    const { id: lineId } = await trx
      .insertInto("order_lines")
      .values({
        order_id: orderId,
        item_id: line.itemId,
        item_name_en: line.nameEn,
        item_name_ar: line.nameAr,
        item_price: line.itemPrice,
        item_image: line.image,
        quantity: line.quantity,
        unit_price: line.unitPrice,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (line.addons.length === 0) continue;
    await trx
      .insertInto("order_line_addons")
      .values(
        line.addons.map((a) => ({
          line_id: lineId,
          group_id: a.groupId,
          group_name: a.groupName,
          addon_id: a.addonId,
          addon_name: a.addonName,
          price: a.price,
        })),
      )
      .execute();
  }
  return orderId;
}

type Placed = Answer & { announce?: () => void };

/**
 * Keys older than a day are cleared at most this often, not after every order: the clearing
 * reads the whole table, a day's keys, and a rush would read them all again for each order.
 */
const clearKeysEveryMs = 60_000;

/** Order intake: "/createOrder" stores an order priced from the menu and announces it to the consoles. */
export function orderRoutes(server: FastifyInstance, db: Db, feed?: OrderEvents): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  let keysClearedAt = Number.NEGATIVE_INFINITY;

  /**
   * One transaction from the key lookup to the key's answer. Tries of one order that arrive
   * together, on any instance, meet at the key's claim: the first stores the order, the others
   * fail there and, asked again, find its answer.
   */
  const attempt = (caller: Caller, body: { cart: CartBody }, key: string | undefined): Promise<Placed> =>
    db.transaction().execute(async (trx): Promise<Placed> => {
      const owner = caller.phone ?? `uid:${caller.uid}`;
      // The fingerprint is only ever compared with a key's: an order sent without one needs none.
      const hash = key === undefined ? undefined : requestHash(body);
      const first = key === undefined ? undefined : await idempotencyKeys.find(trx, owner, key);
      if (first !== undefined) {
        if (first.hash !== hash) return { status: 422, body: "this Idempotency-Key belongs to another order" };
        return { status: first.status, body: first.body };
      }
      const shop = await trx.selectFrom("shop_state").select("accepting_order").where("id", "=", 1).executeTakeFirst();
      if (shop?.accepting_order !== 1) return { status: 409, body: intakeOff };
      const verdict = await checkOrder(trx, body.cart, caller);
      // Only an order that was made is remembered: a refusal changes nothing, so asking again is harmless.
      if ("refused" in verdict) return { status: verdict.refused, body: verdict.reason };
      if (key !== undefined && hash !== undefined) await idempotencyKeys.claim(trx, owner, key, hash);
      const orderId = await storeOrder(trx, verdict.order);
      const answer = { status: 200, body: JSON.stringify({ response: true, order_id: orderId }) };
      if (key !== undefined) await idempotencyKeys.answer(trx, owner, key, answer);
      return { ...answer, announce: await feed?.orderTaken(trx, orderId) };
    });

  async function place(caller: Caller, body: { cart: CartBody }, key: string | undefined): Promise<Placed> {
    try {
      return await attempt(caller, body, key);
    } catch (error) {
      // Another try of this key was stored first; asked again, the key gives its answer.
      if (key !== undefined && isUniqueViolation(error)) return attempt(caller, body, key);
      throw error;
    }
  }

  app.post("/api/createOrder", { schema: createOrderSchema }, async (request, reply) => {
    const caller = request.caller as Caller;
    const key = request.headers["idempotency-key"];
    const answer = await place(caller, request.body, key);
    answer.announce?.();
    if (key !== undefined && answer.status === 200 && Date.now() - keysClearedAt >= clearKeysEveryMs) {
      keysClearedAt = Date.now();
      idempotencyKeys
        .forgetOld(db)
        .catch((error: unknown) => request.log.warn({ err: error }, "old keys were not cleared"));
    }
    return reply
      .code(answer.status)
      .type(answer.status === 200 ? "application/json; charset=utf-8" : "text/plain; charset=utf-8")
      .send(answer.body);
  });
}
