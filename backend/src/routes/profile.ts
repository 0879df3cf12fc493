import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { type Account, isActive, isCustomer } from "../auth/accounts.js";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { requestSchemas } from "./schemas/requests.js";

/** The customer's own first and last name: read by the profile page and changed from it. */
export function profileRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // A number without an account has no names: an empty list, as for any list with nothing in it.
  app.get("/api/getfisrtNamelastName/:phone", { schema: requestSchemas.ownPhone }, async (request) =>
    db
      .selectFrom("accounts")
      .select(["first_name", "last_name"])
      .where("phone_number", "=", request.params.phone)
      .execute(),
  );

  app.get(
    "/api/updatePersonInfo/:phone/:first/:last",
    { schema: requestSchemas.updatePersonInfo },
    async (request, reply) => {
      const { phone, first, last } = request.params;
      const account: Account | undefined = await db
        .selectFrom("accounts")
        .select(["type", "status"])
        .where("phone_number", "=", phone)
        .executeTakeFirst();
      if (account === undefined) return refuse(reply, 404, "there is no account for this number");
      // Vendors' and blocked accounts' names are the chain's to keep, as at registration.
      if (!(isCustomer(account) && isActive(account))) {
        return refuse(reply, 403, "this account's names are kept by the chain");
      }
      // Blanks around a name are the keyboard's, not the customer's.
      await db
        .updateTable("accounts")
        .set({ first_name: first.trim(), last_name: last.trim() })
        .where("phone_number", "=", phone)
        .execute();
      return { response: true };
    },
  );
}
