/*
 * Carries an add-on's price, name and category from the backend's JSON through fromJson, and back
 * under the same keys through toJson.
 */
import { type JsonObject, readNum, readText } from "../../../core/json/decode";
import type { JsonNum } from "../../../core/json/textForm";

/** One add-on of an order line, as the backend lists it. */
export class OrderAddons {
  constructor(
    readonly AddOns_price?: JsonNum,
    readonly AddOns_name_en?: string,
    readonly AddOns_Category_name?: string,
  ) {}

  static fromJson(j: JsonObject): OrderAddons {
    return new OrderAddons(
      readNum(j, "AddOns_price"),
      readText(j, "AddOns_name_en"),
      readText(j, "AddOns_Category_name"),
    );
  }

  /**
   * Absent members are written as null, so an add-on read from {} gives three null members.
   */
  toJson() {
    return {
      AddOns_price: this.AddOns_price ?? null,
      AddOns_name_en: this.AddOns_name_en ?? null,
      AddOns_Category_name: this.AddOns_Category_name ?? null,
    };
  }
}
