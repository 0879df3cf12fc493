import type { FastifyInstance, FastifyReply } from "fastify";
import { type Account, isActive, isCustomer } from "../auth/accounts.js";
import type { Db } from "../db/database.js";

/** Long enough for any real name, short enough to fit the console's order card. */
export const longestName = 50;

// Control characters would break the console's card lines and the profile's fields.
const control = /\p{Cc}/u;

/** Reads one name as the profile sends it, blanks around it dropped, or says why it is refused. */
export function readName(raw: string, which: "first" | "last"): { name: string } | { refused: string } {
  const name = raw.trim();
  if (name === "") return { refused: `the ${which} name may not be empty` };
  if ([...name].length > longestName) return { refused: `the ${which} name may have at most ${longestName} letters` };
  if (control.test(name)) return { refused: `the ${which} name may not hold control characters` };
  return { name };
}

/** The customer's own first and last name: read by the profile page and changed from it. */
export function profileRoutes(app: FastifyInstance, db: Db): void {
  const namesOf = db.prepare("SELECT first_name, last_name FROM accounts WHERE phone_number = ?");
  const accountOf = db.prepare("SELECT type, status FROM accounts WHERE phone_number = ?");
  const rename = db.prepare("UPDATE accounts SET first_name = @first, last_name = @last WHERE phone_number = @phone");

  // A number without an account has no names: an empty list, as for any list with nothing in it.
  app.get<{ Params: { phone: string } }>("/api/getfisrtNamelastName/:phone", async (request) =>
    namesOf.all(request.params.phone),
  );

  const refuse = (reply: FastifyReply, status: 400 | 403 | 404, reason: string) =>
    reply.code(status).type("text/plain; charset=utf-8").send(reason);

  app.get<{ Params: { phone: string; first: string; last: string } }>(
    "/api/updatePersonInfo/:phone/:first/:last",
    async (request, reply) => {
      const { phone } = request.params;
      const first = readName(request.params.first, "first");
      if ("refused" in first) return refuse(reply, 400, first.refused);
      const last = readName(request.params.last, "last");
      if ("refused" in last) return refuse(reply, 400, last.refused);
      const account = accountOf.get(phone) as Account | undefined;
      if (account === undefined) return refuse(reply, 404, "there is no account for this number");
      // Vendors' and blocked accounts' names are the chain's to keep, as at registration.
      if (!(isCustomer(account) && isActive(account))) {
        return refuse(reply, 403, "this account's names are kept by the chain");
      }
      rename.run({ phone, first: first.name, last: last.name });
      return { response: true };
    },
  );
}
