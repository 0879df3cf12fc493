import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";

interface NotificationRow {
  id: number;
  title: string;
  body: string;
  user_id: number | null;
}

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
  // The account's row number stands in for the addressee's id; the accounts are keyed by number.
  const of = db.prepare(
    `SELECT n.id, n.title, n.body, a.rowid AS user_id
     FROM notifications n LEFT JOIN accounts a ON a.phone_number = n.phone_number
     WHERE n.phone_number = ? ORDER BY n.id DESC`,
  );

  app.get<{ Params: { phone: string } }>("/api/getNotificationByUser/:phone", async (request) =>
    (of.all(request.params.phone) as NotificationRow[]).map((row) => {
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
