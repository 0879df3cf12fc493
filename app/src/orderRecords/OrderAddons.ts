import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf } from "../core/json/record";

const fields = {
  AddOns_price: "num",
  AddOns_name_en: "text",
  AddOns_Category_name: "text",
} as const;

/** One add-on of an order line, as the backend lists it. */
export class OrderAddons extends recordOf(fields) {
  static fromJson(j: JsonObject): OrderAddons {
    return new OrderAddons(readMembers(fields, j));
  }
}
