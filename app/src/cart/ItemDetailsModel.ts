import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf, writeMembers } from "../core/json/record";
import { intText } from "../core/json/textForm";
import { hashInt } from "./hash";

const fields = {
  id: "int",
  category_id: "int",
  item_name_en: "text",
  item_name_ar: "text",
  /** Decimal text, parsed where a price is needed. */
  item_price: "text",
  item_description_en: "text",
  item_description_ar: "text",
  /** 1 available, 2 not available. */
  item_status: "int",
  item_image: "text",
} as const;

/** What travels with an order: descriptions and status stay behind. */
const sentFields = {
  id: fields.id,
  category_id: fields.category_id,
  item_name_en: fields.item_name_en,
  item_name_ar: fields.item_name_ar,
  item_price: fields.item_price,
  item_image: fields.item_image,
} as const;

/** One menu item; equal to another item with the same id. */
export class ItemDetailsModel extends recordOf(fields) {
  static fromJson(json: JsonObject): ItemDetailsModel {
    // Items from the backend never change; frozen, the cart store may reuse their encoded bytes.
    return Object.freeze(new ItemDetailsModel(readMembers(fields, json)));
  }

  override toJson() {
    return writeMembers(sentFields, this);
  }

  equals(other: unknown): boolean {
    return other instanceof ItemDetailsModel && other.id === this.id;
  }

  hashCode(): number {
    return hashInt(this.id);
  }

  override toString(): string {
    return `Item #${intText(this.id)}: ${this.item_name_en ?? "null"}`;
  }
}
