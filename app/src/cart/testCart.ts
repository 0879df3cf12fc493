/*
 * Builds the items, add-on groups and selections that cart tests put together; item and selection
 * return new objects on every call, while the groups and add-ons are constants shared by all
 * importers, so a test must not change them.
 */
import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { AddonMap } from "./AddonMap";
import { ItemDetailsModel } from "./ItemDetailsModel";

/** Small builders for cart tests and benchmarks. */
export function item(id: number, price = "2.5"): ItemDetailsModel {
  // The price is text, as in the menu's JSON.
  return new ItemDetailsModel({
    id,
    category_id: 1,
    item_name_en: `Item ${id}`,
    item_name_ar: `صنف ${id}`,
    item_price: price,
    item_description_en: "Grilled, with garlic sauce",
    item_description_ar: "مشوي مع صلصة الثوم",
    item_status: 1,
    item_image: `http://127.0.0.1/uploads/items/${id}.jpg`,
  });
}

export const sauces = new AddonCategory({ id: 10, name: "Sauces", singleChoice: false });
export const size = new AddonCategory({ id: 11, name: "Size", singleChoice: true });
export const garlic = new Addon({ id: 100, name: "Garlic", price: 0.5 });
export const chili = new Addon({ id: 101, name: "Chili", price: 0.25 });
export const large = new Addon({ id: 110, name: "Large", price: 1.5 });

export function selection(...groups: readonly (readonly [AddonCategory, readonly Addon[]])[]): AddonMap {
  // Copies the add-on list, so changing it in the map leaves the caller's array as it was.
  return new AddonMap(groups.map(([category, addons]) => [category, [...addons]] as const));
}
