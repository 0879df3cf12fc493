/*
 * Serves the app settings as a list ordered by id and records usage events. Neither route looks at
 * the caller; the event route relies on its schema and a rate limit instead.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/store.js";
import { limits } from "../limits.js";
import { requestSchemas } from "./schemas/requests.js";

export function settingsRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // The columns are named one by one, so a new column in the table does not reach clients until it
  // is added here.
  app.get("/api/getAppSettings", async () =>
    db
      .selectFrom("app_settings")
      .select([
        "id",
        "created_at",
        "updated_at",
        "whats_app_number",
        "whats_app_message",
        "phone_number",
        "web_url",
        "facebook_url",
        "instagram_url",
        "google_play_url",
        "app_store_url",
      ])
      .orderBy("id")
      .execute(),
  );

  // Anyone may report, so one device's share is bounded: a loop cannot fill the table.
  const eventShare = { rateLimit: { max: limits.eventsPerMinute, timeWindow: 60_000 } };
  app.post("/api/addEvent/:phone/:name", { schema: requestSchemas.addEvent, config: eventShare }, async (request) => {
    const { phone, name } = request.params;
    // The phone is stored as sent, so an event without a number holds the text "null" or a blank,
    // not an SQL null.
    await db.insertInto("usage_events").values({ phone_number: phone, name }).execute();
    return { response: true };
  });
}
