import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";

/** Values the console's intake switch sends: 1 takes orders, 2 stops taking them. */
const intakeValues = new Set(["1", "2"]);

/** The console's intake switch; the customers' "/getIsAcceptOrder" and "/createOrder" read the same flag. */
export function intakeRoutes(app: FastifyInstance, db: Db): void {
  const setIntake = db.prepare("UPDATE shop_state SET accepting_order = ? WHERE id = 1");
  app.post<{ Params: { value: string } }>("/api/updateIsAccepting/:value", async (request, reply) => {
    const { value } = request.params;
    if (!intakeValues.has(value)) return reply.code(400).type("text/plain").send("the value must be 1 or 2");
    setIntake.run(Number(value));
    return { response: true };
  });
}
