import { Addon } from "../src/cart/Addon";
import { AddonCategory } from "../src/cart/AddonCategory";
import { AddonMap } from "../src/cart/AddonMap";
import { Cart } from "../src/cart/Cart";
import { ItemDetailsModel } from "../src/cart/ItemDetailsModel";

/** A realistic cart: bilingual names, a picture URL and two add-on groups per line. */
export function sampleCart(lines: number): Cart {
  const cart = new Cart();
  const sauces = new AddonCategory(1, "Sauces", false);
  const size = new AddonCategory(2, "Size", true);
  for (let i = 0; i < lines; i++) {
    const item = new ItemDetailsModel();
    Object.assign(item, {
      id: i + 1,
      category_id: (i % 6) + 1,
      item_name_en: `Chicken shawarma wrap ${i}`,
      item_name_ar: `ساندويش شاورما دجاج ${i}`,
      item_price: "2.75",
      item_description_en: "Grilled chicken, garlic sauce, pickles",
      item_description_ar: "دجاج مشوي، صلصة ثوم، مخلل",
      item_status: 1,
      item_image: `http://127.0.0.1:4218/uploads/items/${(i % 40) + 1}.jpg`,
    });
    const addons = new AddonMap([
      [sauces, [new Addon(10, "Garlic", 0.25), new Addon(11, "Chili", 0.25)]],
      [size, [new Addon(20, "Large", 1)]],
    ]);
    cart.addItem(addons, item, 4.25, (i % 3) + 1);
  }
  return cart;
}
