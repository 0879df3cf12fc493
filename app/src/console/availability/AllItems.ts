import { type JsonObject, readInt, readText } from "../../core/json/decode";

/**
 * One menu item as the console's availability lists deliver it. It has the
 * customer's item fields, but it is the vendor's own record: the two sides
 * decode and show it differently, and neither may change for the other.
 */
export class AllItems {
  constructor(
    readonly id?: number,
    readonly category_id?: number,
    readonly item_name_en?: string,
    readonly item_name_ar?: string,
    readonly item_price?: string,
    readonly item_description_en?: string,
    readonly item_description_ar?: string,
    readonly item_status?: number,
    readonly item_image?: string,
  ) {}

  static fromJson(j: JsonObject): AllItems {
    return new AllItems(
      readInt(j, "id"),
      readInt(j, "category_id"),
      readText(j, "item_name_en"),
      readText(j, "item_name_ar"),
      readText(j, "item_price"),
      readText(j, "item_description_en"),
      readText(j, "item_description_ar"),
      readInt(j, "item_status"),
      readText(j, "item_image"),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      category_id: this.category_id ?? null,
      item_name_en: this.item_name_en ?? null,
      item_name_ar: this.item_name_ar ?? null,
      item_price: this.item_price ?? null,
      item_description_en: this.item_description_en ?? null,
      item_description_ar: this.item_description_ar ?? null,
      item_status: this.item_status ?? null,
      item_image: this.item_image ?? null,
    };
  }
}
