import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";

export interface SignInOptions {
  /**
   * Confirms that an account id belongs to a phone number with the auth
   * service. Without it any caller could register any number under any id.
   */
  verifyAccount?: (accountId: string, phone: string) => Promise<boolean>;
}

/** The existing-customer check and name registration. */
export function signInRoutes(app: FastifyInstance, db: Db, options: SignInOptions = {}): void {
  const find = db.prepare("SELECT type FROM accounts WHERE phone_number = ?");
  const markSignedIn = db.prepare("UPDATE accounts SET is_logged_in = 1 WHERE phone_number = ?");
  app.get<{ Params: { phone: string } }>("/api/checkPhoneNumber/:phone", async (request) => {
    const row = find.get(request.params.phone) as { type: string } | undefined;
    // The client asks right after a successful sign-in, so a known number counts as signed in from now on.
    if (row) markSignedIn.run(request.params.phone);
    // Any registered account counts; the splash sends vendors to their console on the next start.
    return { response: row !== undefined };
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
      if (options.verifyAccount && !(await options.verifyAccount(uid, phone))) {
        return reply.code(403).send({ error: "the account id does not belong to this number" });
      }
      upsert.run({ phone, first, last, uid });
      return { response: true };
    },
  );
}

/** Asks the Auth emulator (or service) whether a user id is signed in with that number. */
export function emulatorAccountCheck(authUrl: string, projectId: string) {
  return async (accountId: string, phone: string): Promise<boolean> => {
    const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer owner" },
      body: JSON.stringify({ localId: [accountId] }),
    });
    if (!res.ok) return false;
    const body = (await res.json()) as { users?: { phoneNumber?: string }[] };
    return body.users?.some((u) => u.phoneNumber === phone) ?? false;
  };
}
