import { type JsonObject, readInt, readText } from "../core/json/decode";
import { intText } from "../core/json/textForm";
import { hashInt } from "./hash";

/** One menu item; equal to another item with the same id. */
export class ItemDetailsModel {
  id?: number;
  category_id?: number;
  item_name_en?: string;
  item_name_ar?: string;
  /** Decimal text, parsed where a price is needed. */
  item_price?: string;
  item_description_en?: string;
  item_description_ar?: string;
  /** 1 available, 2 not available. */
  item_status?: number;
  item_image?: string;

  static fromJson(json: JsonObject): ItemDetailsModel {
    const item = new ItemDetailsModel();
    item.id = readInt(json, "id");
    item.category_id = readInt(json, "category_id");
    item.item_name_en = readText(json, "item_name_en");
    item.item_name_ar = readText(json, "item_name_ar");
    item.item_price = readText(json, "item_price");
    item.item_description_en = readText(json, "item_description_en");
    item.item_description_ar = readText(json, "item_description_ar");
    item.item_status = readInt(json, "item_status");
    item.item_image = readText(json, "item_image");
    // Items from the backend never change; frozen, the cart store may reuse their encoded bytes.
    return Object.freeze(item);
  }

  /** What travels with an order: descriptions and status stay behind. */
  toJson() {
    return {
      id: this.id ?? null,
      category_id: this.category_id ?? null,
      item_name_en: this.item_name_en ?? null,
      item_name_ar: this.item_name_ar ?? null,
      item_price: this.item_price ?? null,
      item_image: this.item_image ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ItemDetailsModel && other.id === this.id;
  }

  hashCode(): number {
    return hashInt(this.id);
  }

  toString(): string {
    return `Item #${intText(this.id)}: ${this.item_name_en ?? "null"}`;
  }
}
