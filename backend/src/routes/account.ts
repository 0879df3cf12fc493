import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/store.js";
import { requestSchemas } from "./schemas/requests.js";

/**
 * The sign-in check: an unknown number answers [], a known one its state as one record. Only
 * the number's own token learns that state; anyone else hears [] as for an unknown number, so
 * a device without the owner's sign-in is sent to sign in, and nobody can probe who is a vendor
 * or blocked.
 */
export function accountRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get("/api/checkIsLoggedIn/:phone", { schema: requestSchemas.checkIsLoggedIn }, async (request) => {
    const { phone } = request.params;
    if (request.caller?.phone !== phone) return [];
    const row = await db
      .selectFrom("accounts")
      .select(["is_logged_in", "type", "status"])
      .where("phone_number", "=", phone)
      .executeTakeFirst();
    return row ? [{ is_logged_in: row.is_logged_in, Type: row.type, status: row.status }] : [];
  });
}
