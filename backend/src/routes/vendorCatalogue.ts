import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { itemColumns, pictureUrl } from "./catalogue.js";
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
  app.post("/api/updateEstimationTime/:value", { schema: requestSchemas.estimate }, async (request, reply) => {
    const minutes = Number(request.params.value);
    if (minutes < 1 || minutes > maxEstimate) {
      return refuse(reply, 400, `the estimate must be 1 to ${maxEstimate} minutes`);
    }
    // No shop row yet means no estimate was ever seeded; the console cannot invent the intake flag.
    const set = await db
      .updateTable("shop_state")
      .set({ delivery_estimation: minutes })
      .where("id", "=", 1)
      .executeTakeFirst();
    if (set.numUpdatedRows === 0n) return refuse(reply, 409, "the shop has no settings yet");
    return { response: true };
  });

  const withPicture = (request: FastifyRequest, row: ItemRow) => ({
    ...row,
    item_image: pictureUrl(request, row.item_image),
  });
  const items = () => db.selectFrom("items").select(itemColumns).orderBy("id");
  const lists = {
    "/api/gelAllItems": () => items().execute(),
    "/api/gelEnableItems": () => items().where("item_status", "=", enabled).execute(),
    "/api/gelDisableItems": () => items().where("item_status", "<>", enabled).execute(),
  };
  for (const [path, query] of Object.entries(lists)) {
    app.get(path, async (request) => (await query()).map((row) => withPicture(request, row)));
  }

  const statusRoutes = { "/api/updateStatusToActive/:id": enabled, "/api/updateStatusToInActive/:id": disabled };
  for (const [path, status] of Object.entries(statusRoutes)) {
    app.post(path, { schema: requestSchemas.byId }, async (request, reply) => {
      const id = Number(request.params.id);
      const set = await db.updateTable("items").set({ item_status: status }).where("id", "=", id).executeTakeFirst();
      if (set.numUpdatedRows === 0n) return refuse(reply, 404, `no item ${id}`);
      return { response: true };
    });
  }
}
