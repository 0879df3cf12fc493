import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { accountLookup, isVendor } from "../auth/accounts.js";
import type { Caller } from "../auth/verifyToken.js";
import type { Db } from "../db/database.js";
import { refuse } from "../refusals.js";
import { pictureUrl } from "./catalogue.js";
import { asText, historyRecord, type OrderRow } from "./orderRecords.js";
import { requestSchemas } from "./schemas/requests.js";

interface LineRow {
  id: number;
  item_name_en: string | null;
  item_name_ar: string | null;
  item_price: string | null;
  item_image: string | null;
  quantity: number;
  unit_price: number;
  instruction: string | null;
  address_selected: string | null;
  sub_local: string | null;
}

interface AddonRow {
  group_name: string | null;
  addon_name: string | null;
  price: number | null;
}

/** A customer's order history and the lines of one order, read by the customer and by the consoles. */
export function orderHistoryRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const account = accountLookup(db);
  const ordersOf = db.prepare("SELECT * FROM orders WHERE phone_number = ? ORDER BY created_at DESC, id DESC");
  const ownerOfOrder = db.prepare("SELECT phone_number FROM orders WHERE id = ?");
  // The address line is the one copied with the order; orders stored before that copy existed
  // read it from the customer's saved address of that title.
  const linesOf = db.prepare(
    `SELECT l.id, l.item_name_en, l.item_name_ar, l.item_price, l.item_image, l.quantity, l.unit_price,
       o.instruction, o.address_selected,
       coalesce(json_extract(o.drop_off, '$.sub_local'),
         (SELECT a.sub_local FROM addresses a WHERE a.user_phone = o.phone_number AND a.title = o.address_selected
           ORDER BY a.id DESC LIMIT 1)) AS sub_local
     FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE l.order_id = ? ORDER BY l.id`,
  );
  const addonsOf = db.prepare(
    "SELECT group_name, addon_name, price FROM order_line_addons WHERE line_id = ? ORDER BY id",
  );

  app.get("/api/getMyOrders/:phone", { schema: requestSchemas.ownPhone }, async (request) =>
    (ordersOf.all(request.params.phone) as OrderRow[]).map(historyRecord),
  );

  app.get("/api/OrderItemDetails", { schema: requestSchemas.orderLines }, async (request, reply) => {
    const orderId = Number(request.query.order_id);
    const caller = request.caller as Caller;
    const owner = ownerOfOrder.get(orderId) as { phone_number: string | null } | undefined;
    if (isVendor(account(caller.phone))) {
      if (owner === undefined) return refuse(reply, 404, "there is no such order");
    } else if (owner === undefined || caller.phone === undefined || owner.phone_number !== caller.phone) {
      // Unknown and foreign orders answer alike, so a customer cannot tell which ids exist.
      return refuse(reply, 403, "this order is not yours");
    }
    const lines = (linesOf.all(orderId) as LineRow[]).map((line) => ({
      quantity: line.quantity,
      itemPrice: line.item_price === null ? null : Number(line.item_price),
      sub_local: line.sub_local ?? "",
      item_image: line.item_image === null ? null : pictureUrl(request, line.item_image),
      totalPrice: asText(line.quantity * line.unit_price),
      instruction: line.instruction,
      item_name_ar: line.item_name_ar,
      item_name_en: line.item_name_en,
      order_addons: (addonsOf.all(line.id) as AddonRow[]).map((addon) => ({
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
