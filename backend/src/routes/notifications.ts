import type { FastifyInstance } from "fastify";
import type { Db } from "../db/store.js";

/**
 * A stored text in both languages. Rows are written as {"en": …, "ar": …}; a row
 * written by hand as plain text is shown as it is in both languages.
 */
export function bothLanguages(stored: string): { en: string; ar: string } {
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed === "object" && parsed !== null) {
      const { en, ar } = parsed as Record<string, unknown>;
      if (typeof en === "string" && typeof ar === "string") return { en, ar };
    }
  } catch {
    return { en: stored, ar: stored };
  }
  return { en: stored, ar: stored };
}

/** The messages kept for a customer (an order's status changes write them), newest first. */
export function notificationRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { phone: string } }>("/api/getNotificationByUser/:phone", async (request) =>
    (
      await db
        .selectFrom("notifications as n")
        // The account's row number stands in for the addressee's id; the accounts are keyed by number.
        .leftJoin("accounts as a", "a.phone_number", "n.phone_number")
        .select(["n.id", "n.title", "n.body", "a.rowid as user_id"])
        .where("n.phone_number", "=", request.params.phone)
        .orderBy("n.id", "desc")
        .execute()
    ).map((row) => {
      const title = bothLanguages(row.title);
      const body = bothLanguages(row.body);
      return {
        id: row.id,
        title_en: title.en,
        title_ar: title.ar,
        body_en: body.en,
        body_ar: body.ar,
        user_id: row.user_id,
      };
    }),
  );
}
