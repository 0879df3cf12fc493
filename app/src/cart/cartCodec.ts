/*
 * Translates the cart's records to and from numbered fields. Each write sends values under fixed
 * indices, and the matching build reads the same indices back, after the records nested inside
 * have been built. A cart holds lines, and a line holds an item and add-on lists keyed by
 * category. Categories, add-ons and items come back frozen, which lets the codec reuse their bytes
 * on later saves.
 */
import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { AddonMap } from "./AddonMap";
import { Cart } from "./Cart";
import { CartItem } from "./CartItem";
import { ItemDetailsModel } from "./ItemDetailsModel";
import { type FieldValues, MapValue, RecordAdapter, RecordCodec, type RecordOut } from "./recordCodec";

/**
 * A stored value of another type reads as undefined, just like an absent field, so build never
 * passes on a wrong type.
 */
const asNumber = (v: unknown) => (typeof v === "number" ? v : undefined);
const asText = (v: unknown) => (typeof v === "string" ? v : undefined);
const asBool = (v: unknown) => (typeof v === "boolean" ? v : undefined);
const isAddon = (v: unknown): v is Addon => v instanceof Addon;

export class CartAdapter extends RecordAdapter<Cart> {
  readonly typeId = 0;
  readonly type = Cart;
  /**
   * Must equal the number of out calls in write: the reader loops this many times, so a wrong
   * count shifts every byte after it.
   */
  readonly fieldCount = 3;
  write(out: RecordOut, cart: Cart): void {
    out.decimal(0, cart.totalItemPrice);
    out.int(1, cart.totalQty);
    // Each line is its own key, so true stores one sameAsKey byte in place of a second value, and
    // reading yields the same object for both.
    out.recordMap(
      2,
      cart.items.map((line) => [line, line] as const),
      true,
    );
  }
  build(fields: FieldValues): Cart {
    // A cart read back starts as a new cart: every order field absent.
    const cart = new Cart();
    // An absent total keeps the value a new Cart starts with.
    cart.totalItemPrice = asNumber(fields.get(0)) ?? cart.totalItemPrice;
    cart.totalQty = asNumber(fields.get(1)) ?? cart.totalQty;
    const items = fields.get(2);
    if (items instanceof MapValue) {
      const lines: CartItem[] = [];
      for (const [, line] of items.entries) if (line instanceof CartItem) lines.push(line);
      cart.items = lines;
    }
    return cart;
  }
}

export class CartItemAdapter extends RecordAdapter<CartItem> {
  readonly typeId = 1;
  readonly type = CartItem;
  readonly fieldCount = 4;
  write(out: RecordOut, line: CartItem): void {
    out.record(0, line.item);
    out.int(1, line.quantity);
    out.decimal(2, line.totalPrice);
    // Values here are add-on lists, written in full; an add-on already met in this encoding
    // becomes a back reference.
    out.recordMap(3, line.addOnsByCategory.entries(), false);
  }
  build(fields: FieldValues): CartItem {
    const item = fields.get(0);
    const addons = fields.get(3);
    const map = new AddonMap();
    if (addons instanceof MapValue) {
      for (const [category, list] of addons.entries) {
        // An entry with a wrong key or no list is dropped, and the rest of the line survives.
        if (category instanceof AddonCategory && Array.isArray(list)) {
          // The list was made by this read and is no one else's: kept as it is unless something in it is not an add-on.
          map.set(category, list.every(isAddon) ? (list as Addon[]) : list.filter(isAddon));
        }
      }
    }
    return new CartItem({
      item: item instanceof ItemDetailsModel ? item : undefined,
      quantity: asNumber(fields.get(1)),
      totalPrice: asNumber(fields.get(2)),
      addOnsByCategory: map,
    });
  }
}

export class AddonCategoryAdapter extends RecordAdapter<AddonCategory> {
  readonly typeId = 2;
  readonly type = AddonCategory;
  readonly fieldCount = 3;
  write(out: RecordOut, c: AddonCategory): void {
    // An undefined id still writes its index and a null tag, so the field count holds. An id of 5
    // becomes the bytes 0, 3, 10: index, int tag, zig-zag value.
    out.int(0, c.id);
    out.text(1, c.name);
    out.bool(2, c.singleChoice);
  }
  build(f: FieldValues): AddonCategory {
    // Frozen with no record inside, it meets both conditions for the codec to keep its bytes.
    return Object.freeze(
      new AddonCategory({ id: asNumber(f.get(0)), name: asText(f.get(1)), singleChoice: asBool(f.get(2)) }),
    );
  }
}

export class AddonAdapter extends RecordAdapter<Addon> {
  readonly typeId = 3;
  readonly type = Addon;
  readonly fieldCount = 3;
  write(out: RecordOut, a: Addon): void {
    out.int(0, a.id);
    out.text(1, a.name);
    out.decimal(2, a.price);
  }
  build(f: FieldValues): Addon {
    return Object.freeze(new Addon({ id: asNumber(f.get(0)), name: asText(f.get(1)), price: asNumber(f.get(2)) }));
  }
}

export class ItemDetailsAdapter extends RecordAdapter<ItemDetailsModel> {
  readonly typeId = 4;
  readonly type = ItemDetailsModel;
  readonly fieldCount = 9;
  /**
   * Descriptions and status are stored too, though toJson leaves them out of an order.
   */
  write(out: RecordOut, i: ItemDetailsModel): void {
    out.int(0, i.id);
    out.int(1, i.category_id);
    out.text(2, i.item_name_en);
    out.text(3, i.item_name_ar);
    // The price stays text, as in the model, so no rounding occurs.
    out.text(4, i.item_price);
    out.text(5, i.item_description_en);
    out.text(6, i.item_description_ar);
    out.int(7, i.item_status);
    out.text(8, i.item_image);
  }
  build(f: FieldValues): ItemDetailsModel {
    const item = new ItemDetailsModel({
      id: asNumber(f.get(0)),
      category_id: asNumber(f.get(1)),
      item_name_en: asText(f.get(2)),
      item_name_ar: asText(f.get(3)),
      item_price: asText(f.get(4)),
      item_description_en: asText(f.get(5)),
      item_description_ar: asText(f.get(6)),
      item_status: asNumber(f.get(7)),
      item_image: asText(f.get(8)),
    });
    return Object.freeze(item);
  }
}

/** The codec with the five cart records under their fixed ids. */
export function createCartCodec(): RecordCodec {
  // register throws on a repeated type id, so each adapter needs its own.
  const codec = new RecordCodec();
  codec.register(new CartAdapter());
  codec.register(new CartItemAdapter());
  codec.register(new AddonCategoryAdapter());
  codec.register(new AddonAdapter());
  codec.register(new ItemDetailsAdapter());
  return codec;
}
