/*
 * Reads banners, cities, areas, categories, items and add-ons from the store and sends them in the
 * shapes the client expects. Shared queries and row mappers keep an item or a category identical
 * whether it comes from a listing, a details call or a banner. Picture paths are stored without a
 * host and completed for each request, so the same row can give different addresses to clients
 * that reach the server by different hosts.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/store.js";
import { requestSchemas } from "./schemas/requests.js";

/**
 * Pictures live on this host; the contract sends full addresses. Behind a trusted balancer the
 * scheme and host are the ones the client used (X-Forwarded-Proto, X-Forwarded-Host), so a
 * TLS-terminating balancer does not turn them into http:// addresses the page may not load.
 */
export function pictureUrl(request: FastifyRequest, path: string): string {
  const scheme = request.protocol === "https" ? "https" : "http";
  return `${scheme}://${request.host || "127.0.0.1"}${path}`;
}

/** The nine members of an item, in the order the client's records list them. */
export const itemColumns = [
  "id",
  "category_id",
  "item_name_en",
  "item_name_ar",
  "item_price",
  "item_description_en",
  "item_description_ar",
  "item_status",
  "item_image",
] as const;

export function catalogueRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { byId } = requestSchemas;
  // Overwriting item_image after the spread keeps the member in its original place, so the order
  // set by itemColumns reaches the client.
  const itemJson = <Row extends { item_image: string }>(request: FastifyRequest, row: Row) => ({
    ...row,
    item_image: pictureUrl(request, row.item_image),
  });
  const items = () => db.selectFrom("items").select(itemColumns);

  // Only banners with Status 1 are sent. The stored image leaves the row and returns as the last
  // member, Silder_image; that spelling is part of the answer, so correcting it would break its
  // readers.
  app.get("/api/getSlider", async (request) =>
    (
      await db
        .selectFrom("sliders")
        .select(["id", "type", "navigate_id", "Status", "created_at", "updated_at", "image"])
        .where("Status", "=", 1)
        .orderBy("id")
        .execute()
    ).map(({ image, ...row }) => ({ ...row, Silder_image: pictureUrl(request, image) })),
  );

  app.get("/api/getAllCities", async () => db.selectFrom("cities").select(["id", "city_name"]).orderBy("id").execute());

  app.get("/api/getAllAreas/:cityId", { schema: requestSchemas.areas }, async (request) =>
    db
      .selectFrom("areas")
      .select(["id", "city_id", "area_name"])
      .where("city_id", "=", Number(request.params.cityId))
      .orderBy("id")
      .execute(),
  );

  const categories = () =>
    db.selectFrom("categories").select(["id", "category_name_en", "category_name_ar", "category_image"]);
  // The stored path is taken out of the row, so only the full address made from it travels.
  const categoryJson = (request: FastifyRequest, row: { category_image: string }) => {
    const { category_image, ...rest } = row;
    return { ...rest, category_image_url: pictureUrl(request, category_image) };
  };
  // Both names are sent whichever language is asked for; the order is the menu's sort_order, not
  // the id.
  app.get("/api/getAllCategory/:lang", { schema: requestSchemas.categories }, async (request) =>
    (await categories().orderBy("sort_order").execute()).map((row) => categoryJson(request, row)),
  );

  app.get("/api/getAllItemFromCategory/:id", { schema: byId }, async (request) =>
    (await items().where("category_id", "=", Number(request.params.id)).orderBy("id").execute()).map((row) =>
      itemJson(request, row),
    ),
  );

  // Gives undefined for an unknown id, which the details route and the banner route both turn into
  // an empty list.
  const oneItem = (id: number) => items().where("id", "=", id).executeTakeFirst();
  app.get("/api/getItemDetails/:id", { schema: byId }, async (request) => {
    const row = await oneItem(Number(request.params.id));
    return row ? [itemJson(request, row)] : [];
  });

  app.get("/api/getItemAddOnsCategory/:id", { schema: byId }, async (request) => {
    const groups = await db
      .selectFrom("item_addon_groups as l")
      .innerJoin("addon_groups as g", "g.id", "l.group_id")
      .select(["g.id", "g.en", "g.ar", "g.which_choice"])
      .where("l.item_id", "=", Number(request.params.id))
      .orderBy("l.sort_order")
      .execute();
    // The contract wraps the groups as JSON text in the first element; no groups is [null].
    if (groups.length === 0) return [null];
    // One query fetches the options of all the groups together. The early return above also keeps
    // the id list from being empty, which PostgreSQL would refuse as a syntax error.
    const options = await db
      .selectFrom("addons")
      .select(["id", "en", "ar", "price", "group_id"])
      .where(
        "group_id",
        "in",
        groups.map((g) => g.id),
      )
      .orderBy("id")
      .execute();
    // Each group receives its own options, still in id order, and an empty Option list when it has
    // none. group_id serves only for the matching and is dropped, leaving id, en, ar and price.
    const withOptions = groups.map((g) => ({
      ...g,
      Option: options.filter((o) => o.group_id === g.id).map(({ group_id: _, ...o }) => o),
    }));
    return [JSON.stringify(withOptions)];
  });

  app.get("/api/navigateSlider/:type/:id", { schema: requestSchemas.navigateSlider }, async (request) => {
    const id = Number(request.params.id);
    // Path values are text, hence the comparison with "1". Every other type the schema lets
    // through is looked up as an item, and the two answers differ in shape: an object holding a
    // category list, or a bare list.
    if (request.params.type === "1") {
      const row = await categories().where("id", "=", id).executeTakeFirst();
      return { category: row ? [categoryJson(request, row)] : [] };
    }
    const row = await oneItem(id);
    return row ? [itemJson(request, row)] : [];
  });
}
