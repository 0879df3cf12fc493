import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";
import { requestSchemas } from "./schemas/requests.js";

export function settingsRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const all = db.prepare(
    `SELECT id, created_at, updated_at, whats_app_number, whats_app_message, phone_number, web_url,
            facebook_url, instagram_url, google_play_url, app_store_url
       FROM app_settings ORDER BY id`,
  );
  app.get("/api/getAppSettings", async () => all.all());

  const addEvent = db.prepare("INSERT INTO usage_events (phone_number, name) VALUES (?, ?)");
  app.post("/api/addEvent/:phone/:name", { schema: requestSchemas.addEvent }, async (request) => {
    const { phone, name } = request.params;
    addEvent.run(phone, name);
    return { response: true };
  });
}
