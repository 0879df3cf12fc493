import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import type { Static } from "typebox";
import type { Db } from "../db/store.js";
import { limits } from "../limits.js";
import { refuse } from "../refusals.js";
import type { OrderEvents } from "../socket.js";
import { namedOrders, vendorRecord } from "./orderRecords.js";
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

type Moved = { moved: string; announce?: () => void };
type Outcome = Moved | { refused: 404 | 409; reason: string };

/** The console's order feed and its presses: the pending orders, and moving an order one stage on. */
export function vendorOrderRoutes(server: FastifyInstance, db: Db, feed?: Pick<OrderEvents, "orderMoved">): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get("/api/getPendingOrder", async () =>
    (await namedOrders(db).where("o.status", "=", "1").orderBy("o.id").execute()).map(vendorRecord),
  );

  /**
   * One transaction. The status in the update's WHERE is the compare-and-set: of two presses
   * racing on one order, on one instance or two, the second finds the row changed and moves
   * nothing, so the order moves once and its customer hears of it once.
   */
  const change = ({ orderId, sent, deliveryMinutes }: StatusChange): Promise<Outcome> =>
    db.transaction().execute(async (trx): Promise<Outcome> => {
      const order = await trx
        .selectFrom("orders")
        .select(["status", "phone_number"])
        .where("id", "=", orderId)
        .executeTakeFirst();
      if (order === undefined) return { refused: 404, reason: "there is no such order" };
      const to = nextStatus(sent, order.status);
      const moved =
        to === undefined
          ? undefined
          : await trx
              .updateTable("orders")
              .set({
                status: to,
                updated_at: sql<string>`CURRENT_TIMESTAMP`,
                ...(deliveryMinutes === undefined ? {} : { delivery_time: String(deliveryMinutes) }),
              })
              .where("id", "=", orderId)
              .where("status", "=", order.status)
              .executeTakeFirst();
      if (to === undefined || moved?.numUpdatedRows !== 1n) {
        return { refused: 409, reason: `the order is in status ${order.status}, not the one this press was made for` };
      }
      const notice = statusNotice(to, orderId, deliveryMinutes);
      if (notice !== undefined && order.phone_number !== null) {
        await trx
          .insertInto("notifications")
          .values({
            phone_number: order.phone_number,
            order_id: orderId,
            title: JSON.stringify(notice.title),
            body: JSON.stringify(notice.body),
          })
          .execute();
      }
      return { moved: to, announce: await feed?.orderMoved(trx, orderId, to) };
    });

  app.post("/api/set_order_status", { schema: requestSchemas.statusChange }, async (request, reply) => {
    const read = readStatusChange(request.body);
    if (typeof read === "string") return refuse(reply, 400, read);
    const outcome = await change(read);
    if ("refused" in outcome) return refuse(reply, outcome.refused, outcome.reason);
    outcome.announce?.();
    return { response: true, Status: outcome.moved };
  });
}
