import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import type { Db } from "./db/store.js";

/**
 * What a load balancer asks: `/healthz` answers while the process runs; `/readyz` only while it
 * can serve, its store answering and its feed hearing the other instances. An instance that is
 * not ready is taken out of rotation without being restarted.
 */
export function healthRoutes(app: FastifyInstance, db: Db, feedReady: () => boolean = () => true): void {
  app.get("/healthz", async () => ({ up: true }));
  app.get("/readyz", async (_request, reply) => {
    const store = await sql`SELECT 1`.execute(db).then(
      () => true,
      () => false,
    );
    const feed = feedReady();
    return reply.code(store && feed ? 200 : 503).send({ store, feed });
  });
}
