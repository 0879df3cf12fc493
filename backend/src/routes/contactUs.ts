import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { requestSchemas } from "./schemas/requests.js";

/**
 * The contact form. Guests may write too, so no sign-in is needed; a message sent with a
 * sign-in must carry that account's own number, and only then is the number kept as proven.
 */
export function contactUsRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // A single blank is something the customer typed; only nothing at all is an empty field.
  app.post("/api/contuct_us", { schema: requestSchemas.contactUs }, async (request, reply) => {
    const { phone_number, user_email, user_note } = request.body;
    const caller = request.caller;
    if (caller !== null && caller.phone !== phone_number) return refuse(reply, 403, "this number is not yours");
    await db
      .insertInto("contact_messages")
      .values({ phone_number, verified_phone: caller?.phone ?? null, user_email, user_note })
      .execute();
    return { response: true };
  });
}
