import type { FastifyInstance, FastifyReply } from "fastify";
import type { Db } from "../db/database.js";
import type { OrderEvents } from "../socket.js";
import { type NamedOrderRow, namedOrders, positiveId, vendorRecord } from "./orderRecords.js";
import { nextStatus, sendableStatuses } from "./statusMoves.js";
import { statusNotice } from "./statusNotices.js";

/** A status change as the console sends it, every value a text. */
interface StatusChange {
  orderId: number;
  sent: string;
  deliveryMinutes?: number;
}

const minutes = /^[1-9]\d{0,2}$/;
const longestDelivery = 120;

/** Reads the body of "/set_order_status"; a text is the reason it is refused. */
export function readStatusChange(body: unknown): StatusChange | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "the body must be a JSON object";
  const { phone_number, status, order_id, deliveryTime } = body as Record<string, unknown>;
  if (typeof phone_number !== "string") return "phone_number must be a text";
  if (typeof order_id !== "string" || !positiveId.test(order_id)) return "order_id must be one positive whole number";
  if (typeof status !== "string" || !sendableStatuses.includes(status)) {
    return `status must be one of ${sendableStatuses.join(", ")}`;
  }
  const change: StatusChange = { orderId: Number(order_id), sent: status };
  if (status !== "1") return deliveryTime === undefined ? change : "deliveryTime goes only with status 1";
  if (typeof deliveryTime !== "string" || !minutes.test(deliveryTime) || Number(deliveryTime) > longestDelivery) {
    return `deliveryTime must be a whole number of minutes, 1 to ${longestDelivery}`;
  }
  return { ...change, deliveryMinutes: Number(deliveryTime) };
}

type Outcome = { moved: string } | { refused: 404 | 409; reason: string };

/** The console's order feed and its presses: the pending orders, and moving an order one stage on. */
export function vendorOrderRoutes(app: FastifyInstance, db: Db, feed?: Pick<OrderEvents, "emitStatusChange">): void {
  const pending = db.prepare(`${namedOrders} WHERE o.status = '1' ORDER BY o.id`);
  app.get("/api/getPendingOrder", async () => (pending.all() as NamedOrderRow[]).map(vendorRecord));

  const orderOf = db.prepare("SELECT status, phone_number FROM orders WHERE id = ?");
  // The status in the WHERE keeps the move exact even should a write ever slip between read and update.
  const move = db.prepare(
    `UPDATE orders SET status = @to, updated_at = datetime('now'),
       delivery_time = coalesce(@deliveryTime, delivery_time)
     WHERE id = @orderId AND status = @from`,
  );
  const notify = db.prepare("INSERT INTO notifications (phone_number, order_id, title, body) VALUES (?, ?, ?, ?)");

  const change = db.transaction(({ orderId, sent, deliveryMinutes }: StatusChange): Outcome => {
    const order = orderOf.get(orderId) as { status: string; phone_number: string | null } | undefined;
    if (order === undefined) return { refused: 404, reason: "there is no such order" };
    const to = nextStatus(sent, order.status);
    if (
      to === undefined ||
      move.run({
        orderId,
        from: order.status,
        to,
        deliveryTime: deliveryMinutes === undefined ? null : String(deliveryMinutes),
      }).changes !== 1
    ) {
      return { refused: 409, reason: `the order is in status ${order.status}, not the one this press was made for` };
    }
    const notice = statusNotice(to, orderId, deliveryMinutes);
    if (notice !== undefined && order.phone_number !== null) {
      notify.run(order.phone_number, orderId, JSON.stringify(notice.title), JSON.stringify(notice.body));
    }
    return { moved: to };
  });

  const refuse = (reply: FastifyReply, status: 400 | 404 | 409, reason: string) =>
    reply.code(status).type("text/plain; charset=utf-8").send(reason);

  app.post<{ Body: unknown }>("/api/set_order_status", async (request, reply) => {
    const read = readStatusChange(request.body);
    if (typeof read === "string") return refuse(reply, 400, read);
    const outcome = change(read);
    if ("refused" in outcome) return refuse(reply, outcome.refused, outcome.reason);
    feed?.emitStatusChange(read.orderId, outcome.moved);
    return { response: true, Status: outcome.moved };
  });
}
