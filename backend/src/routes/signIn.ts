import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { type Account, isActive, isCustomer } from "../auth/accounts.js";
import type { Db } from "../db/database.js";
import { refuse } from "../refusals.js";
import { requestSchemas } from "./schemas/requests.js";

/**
 * The existing-customer check and name registration. Both run under the number's own token;
 * neither ever changes a vendor's or a blocked account, which only the chain manages.
 */
export function signInRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const find = db.prepare("SELECT type, status FROM accounts WHERE phone_number = ?");
  const markSignedIn = db.prepare("UPDATE accounts SET is_logged_in = 1 WHERE phone_number = ?");
  const managedByTheChain = (account: Account | undefined) =>
    account !== undefined && !(isCustomer(account) && isActive(account));

  app.get("/api/checkPhoneNumber/:phone", { schema: requestSchemas.ownPhone }, async (request) => {
    const { phone } = request.params;
    const account = find.get(phone) as Account | undefined;
    // The client asks right after a successful sign-in, so a customer counts as signed in from now on.
    if (account !== undefined && !managedByTheChain(account)) markSignedIn.run(phone);
    // Any registered account counts; the splash sends vendors to their console on the next start.
    return { response: account !== undefined };
  });

  const upsert = db.prepare(
    `INSERT INTO accounts (phone_number, type, status, is_logged_in, first_name, last_name, uid)
     VALUES (@phone, 'user', '1', 1, @first, @last, @uid)
     ON CONFLICT(phone_number) DO UPDATE SET first_name = @first, last_name = @last, uid = @uid, is_logged_in = 1`,
  );
  app.post(
    "/api/addUserName/:uid/:first/:last/:phone/:flag",
    { schema: requestSchemas.addUserName },
    async (request, reply) => {
      const { uid, first, last, phone } = request.params;
      if (uid === "null" || uid.trim() === "") return refuse(reply, 400, "no account id");
      if (uid !== request.caller?.uid) return refuse(reply, 403, "the account id does not belong to this number");
      if (managedByTheChain(find.get(phone) as Account | undefined)) {
        return refuse(reply, 403, "this account's names are kept by the chain");
      }
      // Stored as the profile page stores them, so both routes keep one form of a name.
      upsert.run({ phone, first: first.trim(), last: last.trim(), uid });
      return { response: true };
    },
  );
}
