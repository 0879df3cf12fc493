import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { type Account, isActive, isCustomer } from "../auth/accounts.js";
import type { Db } from "../db/database.js";
import { refuse } from "../refusals.js";
import { requestSchemas } from "./schemas/requests.js";

/** The customer's own first and last name: read by the profile page and changed from it. */
export function profileRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const namesOf = db.prepare("SELECT first_name, last_name FROM accounts WHERE phone_number = ?");
  const accountOf = db.prepare("SELECT type, status FROM accounts WHERE phone_number = ?");
  const rename = db.prepare("UPDATE accounts SET first_name = @first, last_name = @last WHERE phone_number = @phone");

  // A number without an account has no names: an empty list, as for any list with nothing in it.
  app.get("/api/getfisrtNamelastName/:phone", { schema: requestSchemas.ownPhone }, async (request) =>
    namesOf.all(request.params.phone),
  );

  app.get(
    "/api/updatePersonInfo/:phone/:first/:last",
    { schema: requestSchemas.updatePersonInfo },
    async (request, reply) => {
      const { phone, first, last } = request.params;
      const account = accountOf.get(phone) as Account | undefined;
      if (account === undefined) return refuse(reply, 404, "there is no account for this number");
      // Vendors' and blocked accounts' names are the chain's to keep, as at registration.
      if (!(isCustomer(account) && isActive(account))) {
        return refuse(reply, 403, "this account's names are kept by the chain");
      }
      // Blanks around a name are the keyboard's, not the customer's.
      rename.run({ phone, first: first.trim(), last: last.trim() });
      return { response: true };
    },
  );
}
