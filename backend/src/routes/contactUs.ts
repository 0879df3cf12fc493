import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Room for any real number, address and a generous note; beyond that it is not a message. */
const longest = { phone_number: 64, user_email: 320, user_note: 5000 } as const;

/**
 * The contact form. Guests may write too, so no sign-in is needed; a message sent with a
 * sign-in must carry that account's own number, and only then is the number kept as proven.
 */
export function contactUsRoutes(app: FastifyInstance, db: Db): void {
  const insert = db.prepare(
    "INSERT INTO contact_messages (phone_number, verified_phone, user_email, user_note) VALUES (?, ?, ?, ?)",
  );
  app.post<{ Body: unknown }>("/api/contuct_us", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return reply.code(400).send({ error: "the body must be a JSON object" });
    for (const [member, limit] of Object.entries(longest)) {
      const value = body[member];
      if (typeof value !== "string") return reply.code(400).send({ error: `${member} must be a text` });
      if (value.length > limit) return reply.code(400).send({ error: `${member} is longer than ${limit} characters` });
    }
    const { phone_number, user_email, user_note } = body as Record<keyof typeof longest, string>;
    // A single blank is something the customer typed; only nothing at all is an empty field.
    if (user_email === "" || user_note === "") return reply.code(400).send({ error: "email and note are required" });
    const caller = request.caller;
    if (caller !== null && caller.phone !== phone_number) {
      return reply.code(403).type("text/plain; charset=utf-8").send("this number is not yours");
    }
    insert.run(phone_number, caller?.phone ?? null, user_email, user_note);
    return { response: true };
  });
}
