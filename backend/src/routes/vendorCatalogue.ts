import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database.js";
import { refuse } from "../refusals.js";
import { pictureUrl } from "./catalogue.js";
import { requestSchemas } from "./schemas/requests.js";

/** The longest estimate a console may set: a whole day, which no kitchen promises. */
const maxEstimate = 1440;

const enabled = 1;
const disabled = 2;

interface ItemRow {
  item_image: string;
}

/**
 * The console's side of the menu: the delivery estimate customers see at checkout, and each item's
 * availability. Both live in the same rows the customer's routes read, so a change shows on the next
 * category load, basket and order check, with nothing cached in between.
 */
export function vendorCatalogueRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const setEstimate = db.prepare("UPDATE shop_state SET delivery_estimation = ? WHERE id = 1");
  app.post("/api/updateEstimationTime/:value", { schema: requestSchemas.estimate }, async (request, reply) => {
    const minutes = Number(request.params.value);
    if (minutes < 1 || minutes > maxEstimate) {
      return refuse(reply, 400, `the estimate must be 1 to ${maxEstimate} minutes`);
    }
    // No shop row yet means no estimate was ever seeded; the console cannot invent the intake flag.
    if (setEstimate.run(minutes).changes === 0) return refuse(reply, 409, "the shop has no settings yet");
    return { response: true };
  });

  const columns = `id, category_id, item_name_en, item_name_ar, item_price, item_description_en,
    item_description_ar, item_status, item_image`;
  const withPicture = (request: FastifyRequest, row: ItemRow) => ({
    ...row,
    item_image: pictureUrl(request, row.item_image),
  });
  const lists = {
    "/api/gelAllItems": db.prepare(`SELECT ${columns} FROM items ORDER BY id`),
    "/api/gelEnableItems": db.prepare(`SELECT ${columns} FROM items WHERE item_status = ${enabled} ORDER BY id`),
    "/api/gelDisableItems": db.prepare(`SELECT ${columns} FROM items WHERE item_status <> ${enabled} ORDER BY id`),
  };
  for (const [path, query] of Object.entries(lists)) {
    app.get(path, async (request) => (query.all() as ItemRow[]).map((row) => withPicture(request, row)));
  }

  const setStatus = db.prepare("UPDATE items SET item_status = ? WHERE id = ?");
  const statusRoutes = { "/api/updateStatusToActive/:id": enabled, "/api/updateStatusToInActive/:id": disabled };
  for (const [path, status] of Object.entries(statusRoutes)) {
    app.post(path, { schema: requestSchemas.byId }, async (request, reply) => {
      const id = Number(request.params.id);
      if (setStatus.run(status, id).changes === 0) return refuse(reply, 404, `no item ${id}`);
      return { response: true };
    });
  }
}
