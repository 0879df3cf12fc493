import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";
import { requestSchemas } from "./schemas/requests.js";

/** The console's intake switch; the customers' "/getIsAcceptOrder" and "/createOrder" read the same flag. */
export function intakeRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const setIntake = db.prepare("UPDATE shop_state SET accepting_order = ? WHERE id = 1");
  // The console's switch sends 1 to take orders and 2 to stop taking them.
  app.post("/api/updateIsAccepting/:value", { schema: requestSchemas.intake }, async (request) => {
    setIntake.run(Number(request.params.value));
    return { response: true };
  });
}
