import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

const fields = {
  id: "int",
  category_id: "int",
  item_name_en: "text",
  item_name_ar: "text",
  item_price: "text",
  item_description_en: "text",
  item_description_ar: "text",
  item_status: "int",
  item_image: "text",
} as const;

/**
 * One menu item as the console's availability lists deliver it. It has the
 * customer's item fields, but it is the vendor's own record: the two sides
 * decode and show it differently, and neither may change for the other.
 */
export class AllItems extends recordOf(fields) {
  static fromJson(j: JsonObject): AllItems {
    return new AllItems(readMembers(fields, j));
  }
}
