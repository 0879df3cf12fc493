import type { FastifyInstance } from "fastify";
import { type Account, isActive, isCustomer } from "../auth/accounts.js";
import type { Db } from "../db/database.js";

/**
 * The existing-customer check and name registration. Both run under the number's own token;
 * neither ever changes a vendor's or a blocked account, which only the chain manages.
 */
export function signInRoutes(app: FastifyInstance, db: Db): void {
  const find = db.prepare("SELECT type, status FROM accounts WHERE phone_number = ?");
  const markSignedIn = db.prepare("UPDATE accounts SET is_logged_in = 1 WHERE phone_number = ?");
  const managedByTheChain = (account: Account | undefined) =>
    account !== undefined && !(isCustomer(account) && isActive(account));

  app.get<{ Params: { phone: string } }>("/api/checkPhoneNumber/:phone", async (request) => {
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
  app.post<{ Params: { uid: string; first: string; last: string; phone: string; flag: string } }>(
    "/api/addUserName/:uid/:first/:last/:phone/:flag",
    async (request, reply) => {
      const { uid, first, last, phone, flag } = request.params;
      if (flag !== "1") return reply.code(400).send({ error: "the last segment must be 1" });
      if (!/^\+\d{6,15}$/.test(phone)) return reply.code(400).send({ error: "not a phone number" });
      if (uid === "null" || uid.trim() === "") return reply.code(400).send({ error: "no account id" });
      if (uid !== request.caller?.uid) {
        return reply.code(403).send({ error: "the account id does not belong to this number" });
      }
      if (managedByTheChain(find.get(phone) as Account | undefined)) {
        return reply.code(403).send({ error: "this account's names are kept by the chain" });
      }
      upsert.run({ phone, first, last, uid });
      return { response: true };
    },
  );
}
