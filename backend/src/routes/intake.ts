import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/store.js";
import { requestSchemas } from "./schemas/requests.js";

/** The console's intake switch; the customers' "/getIsAcceptOrder" and "/createOrder" read the same flag. */
export function intakeRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // The console's switch sends 1 to take orders and 2 to stop taking them.
  app.post("/api/updateIsAccepting/:value", { schema: requestSchemas.intake }, async (request) => {
    await db
      .updateTable("shop_state")
      .set({ accepting_order: Number(request.params.value) })
      .where("id", "=", 1)
      .execute();
    return { response: true };
  });
}
