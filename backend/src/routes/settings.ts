import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";

const eventNames = new Set(["invite friend", "call", "whats app", "web", "facebook", "instagram"]);

export function settingsRoutes(app: FastifyInstance, db: Db): void {
  const all = db.prepare(
    `SELECT id, created_at, updated_at, whats_app_number, whats_app_message, phone_number, web_url,
            facebook_url, instagram_url, google_play_url, app_store_url
       FROM app_settings ORDER BY id`,
  );
  app.get("/api/getAppSettings", async () => all.all());

  const addEvent = db.prepare("INSERT INTO usage_events (phone_number, name) VALUES (?, ?)");
  app.post<{ Params: { phone: string; name: string } }>("/api/addEvent/:phone/:name", async (request, reply) => {
    const { phone, name } = request.params;
    if (!eventNames.has(name)) return reply.code(400).send({ error: `unknown event "${name}"` });
    addEvent.run(phone, name);
    return { response: true };
  });
}
