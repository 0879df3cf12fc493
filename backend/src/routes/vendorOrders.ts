import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import type { Db } from "../db/database.js";
import { limits } from "../limits.js";
import { refuse } from "../refusals.js";
import type { OrderEvents } from "../socket.js";
import { type NamedOrderRow, namedOrders, vendorRecord } from "./orderRecords.js";
import { requestSchemas } from "./schemas/requests.js";
import { nextStatus } from "./statusMoves.js";
import { statusNotice } from "./statusNotices.js";

/** A status change as the console sends it, every value a text. */
interface StatusChange {
  orderId: number;
  sent: string;
  deliveryMinutes?: number;
}

/** The rule between the members of "/set_order_status" (the schema has checked each); a text is why it is refused. */
export function readStatusChange(body: Static<typeof requestSchemas.statusChange.body>): StatusChange | string {
  const { status, order_id, deliveryTime } = body;
  const change: StatusChange = { orderId: Number(order_id), sent: status };
  if (status !== "1") return deliveryTime === undefined ? change : "deliveryTime goes only with status 1";
  if (deliveryTime === undefined || Number(deliveryTime) > limits.deliveryMinutes) {
    return `deliveryTime must be a whole number of minutes, 1 to ${limits.deliveryMinutes}`;
  }
  return { ...change, deliveryMinutes: Number(deliveryTime) };
}

type Outcome = { moved: string } | { refused: 404 | 409; reason: string };

/** The console's order feed and its presses: the pending orders, and moving an order one stage on. */
export function vendorOrderRoutes(server: FastifyInstance, db: Db, feed?: Pick<OrderEvents, "emitStatusChange">): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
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

  app.post("/api/set_order_status", { schema: requestSchemas.statusChange }, async (request, reply) => {
    const read = readStatusChange(request.body);
    if (typeof read === "string") return refuse(reply, 400, read);
    const outcome = change(read);
    if ("refused" in outcome) return refuse(reply, outcome.refused, outcome.reason);
    feed?.emitStatusChange(read.orderId, outcome.moved);
    return { response: true, Status: outcome.moved };
  });
}
