import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { type Account, isActive, isCustomer } from "../auth/accounts.js";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { requestSchemas } from "./schemas/requests.js";

/**
 * The existing-customer check and name registration. Both run under the number's own token;
 * neither ever changes a vendor's or a blocked account, which only the chain manages.
 */
export function signInRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const find = (phone: string): Promise<Account | undefined> =>
    db.selectFrom("accounts").select(["type", "status"]).where("phone_number", "=", phone).executeTakeFirst();
  const managedByTheChain = (account: Account | undefined) =>
    account !== undefined && !(isCustomer(account) && isActive(account));

  app.get("/api/checkPhoneNumber/:phone", { schema: requestSchemas.ownPhone }, async (request) => {
    const { phone } = request.params;
    const account = await find(phone);
    // The client asks right after a successful sign-in, so a customer counts as signed in from now on.
    if (account !== undefined && !managedByTheChain(account)) {
      await db.updateTable("accounts").set({ is_logged_in: 1 }).where("phone_number", "=", phone).execute();
    }
    // Any registered account counts; the splash sends vendors to their console on the next start.
    return { response: account !== undefined };
  });

  app.post(
    "/api/addUserName/:uid/:first/:last/:phone/:flag",
    { schema: requestSchemas.addUserName },
    async (request, reply) => {
      const { uid, first, last, phone } = request.params;
      if (uid === "null" || uid.trim() === "") return refuse(reply, 400, "no account id");
      if (uid !== request.caller?.uid) return refuse(reply, 403, "the account id does not belong to this number");
      if (managedByTheChain(await find(phone))) {
        return refuse(reply, 403, "this account's names are kept by the chain");
      }
      // Stored as the profile page stores them, so both routes keep one form of a name.
      const names = { first_name: first.trim(), last_name: last.trim() };
      await db
        .insertInto("accounts")
        .values({ phone_number: phone, type: "user", status: "1", is_logged_in: 1, ...names, uid })
        .onConflict((conflict) => conflict.column("phone_number").doUpdateSet({ ...names, uid, is_logged_in: 1 }))
        .execute();
      return { response: true };
    },
  );
}
