import { Addon } from "../src/cart/Addon";
import { AddonCategory } from "../src/cart/AddonCategory";
import { AddonMap } from "../src/cart/AddonMap";
import { Cart } from "../src/cart/Cart";
import { ItemDetailsModel } from "../src/cart/ItemDetailsModel";
import { asObject, decodeJson } from "../src/core/json/decode";

/**
 * How the lines' add-ons came to be: `shared` lines hold the same add-on records, as lines added from one item
 * screen do, and cycle 40 pictures; `own` lines were each added from an item screen of their own, so every
 * add-on record was decoded for that line alone, and every line has a picture of its own.
 */
export type SampleLines = "shared" | "own";

const group = (id: number, name: string, choice: number) =>
  AddonCategory.fromJson(asObject(decodeJson(JSON.stringify({ id, en: name, which_choice: choice }))), "en");
const addon = (id: number, name: string, price: string) =>
  Addon.fromJson(asObject(decodeJson(JSON.stringify({ id, en: name, price }))), "en");

/** One item screen's add-on answer, decoded: two groups, three add-ons. */
function addonRecords() {
  return {
    sauces: group(1, "Sauces", 2),
    size: group(2, "Size", 1),
    garlic: addon(10, "Garlic", "0.25"),
    chili: addon(11, "Chili", "0.25"),
    large: addon(20, "Large", "1"),
  };
}

/** A realistic cart: bilingual names, a picture URL and two add-on groups per line. */
export function sampleCart(lines: number, kind: SampleLines = "shared"): Cart {
  const cart = new Cart();
  const shared = addonRecords();
  for (let i = 0; i < lines; i++) {
    const picture = kind === "shared" ? (i % 40) + 1 : i + 1;
    // Built the way the app builds items: decoded from the backend's answer.
    const item = ItemDetailsModel.fromJson(
      asObject(
        decodeJson(
          JSON.stringify({
            id: i + 1,
            category_id: (i % 6) + 1,
            item_name_en: `Chicken shawarma wrap ${i}`,
            item_name_ar: `ساندويش شاورما دجاج ${i}`,
            item_price: "2.75",
            item_description_en: "Grilled chicken, garlic sauce, pickles",
            item_description_ar: "دجاج مشوي، صلصة ثوم، مخلل",
            item_status: 1,
            item_image: `http://127.0.0.1:4218/uploads/items/${picture}.jpg`,
          }),
        ),
      ),
    );
    const { sauces, size, garlic, chili, large } = kind === "shared" ? shared : addonRecords();
    const addons = new AddonMap([
      [sauces, [garlic, chili]],
      [size, [large]],
    ]);
    cart.addItem(addons, item, 4.25, (i % 3) + 1);
  }
  return cart;
}
