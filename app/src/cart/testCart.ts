import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { AddonMap } from "./AddonMap";
import { ItemDetailsModel } from "./ItemDetailsModel";

/** Small builders for cart tests and benchmarks. */
export function item(id: number, price = "2.5"): ItemDetailsModel {
  const it = new ItemDetailsModel();
  it.id = id;
  it.category_id = 1;
  it.item_name_en = `Item ${id}`;
  it.item_name_ar = `صنف ${id}`;
  it.item_price = price;
  it.item_description_en = "Grilled, with garlic sauce";
  it.item_description_ar = "مشوي مع صلصة الثوم";
  it.item_status = 1;
  it.item_image = `http://127.0.0.1/uploads/items/${id}.jpg`;
  return it;
}

export const sauces = new AddonCategory(10, "Sauces", false);
export const size = new AddonCategory(11, "Size", true);
export const garlic = new Addon(100, "Garlic", 0.5);
export const chili = new Addon(101, "Chili", 0.25);
export const large = new Addon(110, "Large", 1.5);

export function selection(...groups: readonly (readonly [AddonCategory, readonly Addon[]])[]): AddonMap {
  return new AddonMap(groups.map(([category, addons]) => [category, [...addons]] as const));
}
