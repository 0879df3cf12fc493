import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { accountLookup, isVendor } from "../auth/accounts.js";
import type { Caller } from "../auth/verifyToken.js";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { pictureUrl } from "./catalogue.js";
import { asText, historyRecord } from "./orderRecords.js";
import { requestSchemas } from "./schemas/requests.js";

/** The address line copied with the order, if the order carries a copy. */
function copiedLine(dropOff: string | null): string | null | undefined {
  if (dropOff === null) return undefined;
  const line: unknown = (JSON.parse(dropOff) as { sub_local?: unknown }).sub_local;
  return typeof line === "string" ? line : undefined;
}

/** A customer's order history and the lines of one order, read by the customer and by the consoles. */
export function orderHistoryRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const account = accountLookup(db);

  app.get("/api/getMyOrders/:phone", { schema: requestSchemas.ownPhone }, async (request) =>
    (
      await db
        .selectFrom("orders")
        .selectAll()
        .where("phone_number", "=", request.params.phone)
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .execute()
    ).map(historyRecord),
  );

  app.get("/api/OrderItemDetails", { schema: requestSchemas.orderLines }, async (request, reply) => {
    const orderId = Number(request.query.order_id);
    const caller = request.caller as Caller;
    const owner = await db.selectFrom("orders").select("phone_number").where("id", "=", orderId).executeTakeFirst();
    if (isVendor(await account(caller.phone))) {
      if (owner === undefined) return refuse(reply, 404, "there is no such order");
    } else if (owner === undefined || caller.phone === undefined || owner.phone_number !== caller.phone) {
      // Unknown and foreign orders answer alike, so a customer cannot tell which ids exist.
      return refuse(reply, 403, "this order is not yours");
    }
    // The address line is the one copied with the order; orders stored before that copy existed
    // read it from the customer's saved address of that title.
    const rows = await db
      .selectFrom("order_lines as l")
      .innerJoin("orders as o", "o.id", "l.order_id")
      .select((eb) => [
        "l.id",
        "l.item_name_en",
        "l.item_name_ar",
        "l.item_price",
        "l.item_image",
        "l.quantity",
        "l.unit_price",
        "o.instruction",
        "o.address_selected",
        "o.drop_off",
        eb
          .selectFrom("addresses as a")
          .select("a.sub_local")
          .whereRef("a.user_phone", "=", "o.phone_number")
          .whereRef("a.title", "=", "o.address_selected")
          .orderBy("a.id", "desc")
          .limit(1)
          .as("saved_line"),
      ])
      .where("l.order_id", "=", orderId)
      .orderBy("l.id")
      .execute();
    const addons =
      rows.length === 0
        ? []
        : await db
            .selectFrom("order_line_addons")
            .select(["line_id", "group_name", "addon_name", "price"])
            .where(
              "line_id",
              "in",
              rows.map((line) => line.id),
            )
            .orderBy("id")
            .execute();
    const lines = rows.map((line) => ({
      quantity: line.quantity,
      itemPrice: line.item_price === null ? null : Number(line.item_price),
      sub_local: copiedLine(line.drop_off) ?? line.saved_line ?? "",
      item_image: line.item_image === null ? null : pictureUrl(request, line.item_image),
      totalPrice: asText(line.quantity * line.unit_price),
      instruction: line.instruction,
      item_name_ar: line.item_name_ar,
      item_name_en: line.item_name_en,
      order_addons: addons
        .filter((addon) => addon.line_id === line.id)
        .map((addon) => ({
          AddOns_price: addon.price,
          AddOns_name_en: addon.addon_name,
          AddOns_Category_name: addon.group_name,
        })),
      DropOffAddress: line.address_selected,
    }));
    // The lines travel as JSON text inside a one-element array, as the client decodes them.
    return [JSON.stringify(lines)];
  });
}
