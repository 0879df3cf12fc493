import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";
import { type NamedOrderRow, namedOrders, vendorRecord } from "./orderRecords.js";

/** How many finished orders a list holds at most. */
export const finishedListLength = 200;

/**
 * Orders still to be worked on come oldest first, the way the kitchen takes
 * them. Finished ones come most recently changed first, and only the latest of
 * them, so a branch with a long history does not send all of it to a phone
 * each time the tab opens.
 */
const stillToDo = "ORDER BY o.id";
const finished = `ORDER BY coalesce(o.updated_at, o.created_at) DESC, o.id DESC LIMIT ${finishedListLength}`;

const stages: readonly { path: string; status: string; order: string }[] = [
  { path: "/api/getAcceptedOrder", status: "2", order: stillToDo },
  { path: "/api/getPreparedOrder", status: "3", order: stillToDo },
  { path: "/api/getReadyOrder", status: "4", order: stillToDo },
  { path: "/api/getDeliveredOrder", status: "5", order: finished },
  { path: "/api/getCanceledOrder", status: "6", order: finished },
];

/** The console's pipeline tabs: each answers the orders in its one status, as the consoles' full record. */
export function pipelineRoutes(app: FastifyInstance, db: Db): void {
  for (const { path, status, order } of stages) {
    const query = db.prepare(`${namedOrders} WHERE o.status = ? ${order}`);
    app.get(path, async () => (query.all(status) as NamedOrderRow[]).map(vendorRecord));
  }
}
