import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import type { Db } from "../db/store.js";
import { namedOrders, vendorRecord } from "./orderRecords.js";

/** How many finished orders a list holds at most. */
export const finishedListLength = 200;

/**
 * Orders still to be worked on come oldest first, the way the kitchen takes
 * them. Finished ones come most recently changed first, and only the latest of
 * them, so a branch with a long history does not send all of it to a phone
 * each time the tab opens.
 */
type Query = ReturnType<typeof namedOrders>;
const stillToDo = (query: Query) => query.orderBy("o.id");
const finished = (query: Query) =>
  query.orderBy(sql`coalesce(o.updated_at, o.created_at)`, "desc").orderBy("o.id", "desc").limit(finishedListLength);

const stages: readonly { path: string; status: string; order: (query: Query) => Query }[] = [
  { path: "/api/getAcceptedOrder", status: "2", order: stillToDo },
  { path: "/api/getPreparedOrder", status: "3", order: stillToDo },
  { path: "/api/getReadyOrder", status: "4", order: stillToDo },
  { path: "/api/getDeliveredOrder", status: "5", order: finished },
  { path: "/api/getCanceledOrder", status: "6", order: finished },
];

/** The console's pipeline tabs: each answers the orders in its one status, as the consoles' full record. */
export function pipelineRoutes(app: FastifyInstance, db: Db): void {
  for (const { path, status, order } of stages) {
    app.get(path, async () =>
      (await order(namedOrders(db).where("o.status", "=", status)).execute()).map(vendorRecord),
    );
  }
}
