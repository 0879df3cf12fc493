import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database.js";
import { requestSchemas } from "./schemas/requests.js";

/** Pictures live on this host; the contract sends full addresses. */
export function pictureUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.headers.host ?? "127.0.0.1"}${path}`;
}

interface ItemRow {
  id: number;
  category_id: number;
  item_name_en: string;
  item_name_ar: string;
  item_price: string;
  item_description_en: string;
  item_description_ar: string;
  item_status: number;
  item_image: string;
}

export function catalogueRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { byId } = requestSchemas;
  const itemColumns = `id, category_id, item_name_en, item_name_ar, item_price, item_description_en,
    item_description_ar, item_status, item_image`;
  const itemJson = (request: FastifyRequest, row: ItemRow) => ({
    ...row,
    item_image: pictureUrl(request, row.item_image),
  });

  const sliders = db.prepare(
    "SELECT id, type, navigate_id, Status, created_at, updated_at, image FROM sliders WHERE Status = 1 ORDER BY id",
  );
  app.get("/api/getSlider", async (request) =>
    (sliders.all() as { image: string }[]).map(({ image, ...row }) => ({
      ...row,
      Silder_image: pictureUrl(request, image),
    })),
  );

  const allCities = db.prepare("SELECT id, city_name FROM cities ORDER BY id");
  app.get("/api/getAllCities", async () => allCities.all());

  const areasOf = db.prepare("SELECT id, city_id, area_name FROM areas WHERE city_id = ? ORDER BY id");
  app.get("/api/getAllAreas/:cityId", { schema: requestSchemas.areas }, async (request) =>
    areasOf.all(Number(request.params.cityId)),
  );

  const categoryColumns = "id, category_name_en, category_name_ar, category_image";
  const allCategories = db.prepare(`SELECT ${categoryColumns} FROM categories ORDER BY sort_order`);
  const oneCategory = db.prepare(`SELECT ${categoryColumns} FROM categories WHERE id = ?`);
  const categoryJson = (request: FastifyRequest, row: { category_image: string }) => {
    const { category_image, ...rest } = row;
    return { ...rest, category_image_url: pictureUrl(request, category_image) };
  };
  app.get("/api/getAllCategory/:lang", { schema: requestSchemas.categories }, async (request) =>
    (allCategories.all() as { category_image: string }[]).map((row) => categoryJson(request, row)),
  );

  const itemsOf = db.prepare(`SELECT ${itemColumns} FROM items WHERE category_id = ? ORDER BY id`);
  app.get("/api/getAllItemFromCategory/:id", { schema: byId }, async (request) =>
    (itemsOf.all(Number(request.params.id)) as ItemRow[]).map((row) => itemJson(request, row)),
  );

  const oneItem = db.prepare(`SELECT ${itemColumns} FROM items WHERE id = ?`);
  app.get("/api/getItemDetails/:id", { schema: byId }, async (request) => {
    const id = Number(request.params.id);
    const row = oneItem.get(id) as ItemRow | undefined;
    return row ? [itemJson(request, row)] : [];
  });

  const groupsOf = db.prepare(
    `SELECT g.id, g.en, g.ar, g.which_choice FROM item_addon_groups l JOIN addon_groups g ON g.id = l.group_id
      WHERE l.item_id = ? ORDER BY l.sort_order`,
  );
  const optionsOf = db.prepare("SELECT id, en, ar, price FROM addons WHERE group_id = ? ORDER BY id");
  app.get("/api/getItemAddOnsCategory/:id", { schema: byId }, async (request) => {
    const id = Number(request.params.id);
    const groups = (groupsOf.all(id) as { id: number }[]).map((g) => ({ ...g, Option: optionsOf.all(g.id) }));
    // The contract wraps the groups as JSON text in the first element; no groups is [null].
    return [groups.length === 0 ? null : JSON.stringify(groups)];
  });

  app.get("/api/navigateSlider/:type/:id", { schema: requestSchemas.navigateSlider }, async (request) => {
    const id = Number(request.params.id);
    if (request.params.type === "1") {
      const row = oneCategory.get(id) as { category_image: string } | undefined;
      return { category: row ? [categoryJson(request, row)] : [] };
    }
    const row = oneItem.get(id) as ItemRow | undefined;
    return row ? [itemJson(request, row)] : [];
  });
}
