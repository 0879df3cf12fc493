import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { AddonMap } from "./AddonMap";
import { ByteReader, ByteWriter } from "./bytes";
import { Cart } from "./Cart";
import { CartItem } from "./CartItem";
import { ItemDetailsModel } from "./ItemDetailsModel";

/**
 * The cart store's value encoding. Every value carries a tag byte, so a reader
 * can skip a field it does not know. The tag numbers and the record type ids
 * are part of the stored format and never change.
 */
export const Tag = {
  null: 0,
  false: 1,
  true: 2,
  int: 3,
  decimal: 4,
  text: 5,
  list: 6,
  map: 7,
  record: 8,
  /** In a map entry: the value is the very object the key is (the cart's lines map each line to itself). */
  sameAsKey: 9,
} as const;

export class UnknownTypeError extends Error {
  override name = "UnknownTypeError";
}

/** A number is written as an integer only where the field is an integer; money stays decimal. */
export class Int {
  constructor(readonly value: number) {}
}

type Value = null | undefined | boolean | string | number | Int | Value[] | MapValue | object;
class MapValue {
  constructor(readonly entries: readonly (readonly [Value, Value])[]) {}
}

/** One record type: its fixed type id and its field layout. */
export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (
    ...args: never[]
  ) => T;
  /** The fields to write, by index. */
  abstract fields(record: T): [number, Value][];
  /** Builds the record from the indices it knows; others were already skipped. */
  abstract build(fields: Map<number, unknown>): T;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

const asNumber = (v: unknown) => (typeof v === "number" ? v : undefined);
const asText = (v: unknown) => (typeof v === "string" ? v : undefined);
const asBool = (v: unknown) => (typeof v === "boolean" ? v : undefined);
const int = (v: number | undefined) => (v === undefined ? null : new Int(v));

export class CartAdapter extends RecordAdapter<Cart> {
  readonly typeId = 0;
  readonly type = Cart;
  fields(cart: Cart): [number, Value][] {
    return [
      [0, cart.totalItemPrice],
      [1, new Int(cart.totalQty)],
      [2, new MapValue(cart.items.map((line) => [line, line] as const))],
    ];
  }
  build(fields: Map<number, unknown>): Cart {
    // A cart read back starts as a new cart: every order field absent.
    const cart = new Cart();
    cart.totalItemPrice = asNumber(fields.get(0)) ?? cart.totalItemPrice;
    cart.totalQty = asNumber(fields.get(1)) ?? cart.totalQty;
    const items = fields.get(2);
    if (items instanceof MapValue) {
      cart.items = items.entries.map(([, line]) => line).filter((line): line is CartItem => line instanceof CartItem);
    }
    return cart;
  }
}

export class CartItemAdapter extends RecordAdapter<CartItem> {
  readonly typeId = 1;
  readonly type = CartItem;
  fields(line: CartItem): [number, Value][] {
    return [
      [0, line.item ?? null],
      [1, int(line.quantity)],
      [2, line.totalPrice ?? null],
      [3, new MapValue(line.addOnsByCategory.entries())],
    ];
  }
  build(fields: Map<number, unknown>): CartItem {
    const item = fields.get(0);
    const addons = fields.get(3);
    const map = new AddonMap();
    if (addons instanceof MapValue) {
      for (const [category, list] of addons.entries) {
        if (category instanceof AddonCategory && Array.isArray(list)) {
          map.set(
            category,
            list.filter((a): a is Addon => a instanceof Addon),
          );
        }
      }
    }
    return new CartItem(
      item instanceof ItemDetailsModel ? item : undefined,
      asNumber(fields.get(1)),
      asNumber(fields.get(2)),
      map,
    );
  }
}

export class AddonCategoryAdapter extends RecordAdapter<AddonCategory> {
  readonly typeId = 2;
  readonly type = AddonCategory;
  fields(c: AddonCategory): [number, Value][] {
    return [
      [0, int(c.id)],
      [1, c.name ?? null],
      [2, c.singleChoice ?? null],
    ];
  }
  build(f: Map<number, unknown>): AddonCategory {
    return new AddonCategory(asNumber(f.get(0)), asText(f.get(1)), asBool(f.get(2)));
  }
}

export class AddonAdapter extends RecordAdapter<Addon> {
  readonly typeId = 3;
  readonly type = Addon;
  fields(a: Addon): [number, Value][] {
    return [
      [0, int(a.id)],
      [1, a.name ?? null],
      [2, a.price ?? null],
    ];
  }
  build(f: Map<number, unknown>): Addon {
    return new Addon(asNumber(f.get(0)), asText(f.get(1)), asNumber(f.get(2)));
  }
}

export class ItemDetailsAdapter extends RecordAdapter<ItemDetailsModel> {
  readonly typeId = 4;
  readonly type = ItemDetailsModel;
  fields(i: ItemDetailsModel): [number, Value][] {
    return [
      [0, int(i.id)],
      [1, int(i.category_id)],
      [2, i.item_name_en ?? null],
      [3, i.item_name_ar ?? null],
      [4, i.item_price ?? null],
      [5, i.item_description_en ?? null],
      [6, i.item_description_ar ?? null],
      [7, int(i.item_status)],
      [8, i.item_image ?? null],
    ];
  }
  build(f: Map<number, unknown>): ItemDetailsModel {
    const item = new ItemDetailsModel();
    item.id = asNumber(f.get(0));
    item.category_id = asNumber(f.get(1));
    item.item_name_en = asText(f.get(2));
    item.item_name_ar = asText(f.get(3));
    item.item_price = asText(f.get(4));
    item.item_description_en = asText(f.get(5));
    item.item_description_ar = asText(f.get(6));
    item.item_status = asNumber(f.get(7));
    item.item_image = asText(f.get(8));
    return item;
  }
}

/** The codec with its registered adapters; ids are looked up both ways. */
export class RecordCodec {
  private readonly byId = new Map<number, RecordAdapter<object>>();

  register(adapter: RecordAdapter<object>): void {
    if (this.byId.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter);
  }

  private adapterFor(value: object): RecordAdapter<object> {
    for (const adapter of this.byId.values()) if (value instanceof adapter.type) return adapter;
    throw new UnknownTypeError(`no adapter for ${value.constructor.name}`);
  }

  encode(record: object): Uint8Array {
    const writer = new ByteWriter();
    this.writeRecord(writer, record);
    return writer.bytes();
  }

  decode(bytes: Uint8Array): object {
    const reader = new ByteReader(bytes);
    return this.readRecord(reader);
  }

  private writeRecord(w: ByteWriter, record: object): void {
    const adapter = this.adapterFor(record);
    w.byte(adapter.typeId);
    const fields = adapter.fields(record);
    w.byte(fields.length);
    for (const [index, value] of fields) {
      w.byte(index);
      this.writeValue(w, value);
    }
  }

  private writeValue(w: ByteWriter, value: Value): void {
    if (value === null || value === undefined) w.byte(Tag.null);
    else if (value === true) w.byte(Tag.true);
    else if (value === false) w.byte(Tag.false);
    else if (value instanceof Int) {
      w.byte(Tag.int);
      w.varint(value.value);
    } else if (typeof value === "number") {
      w.byte(Tag.decimal);
      w.float64(value);
    } else if (typeof value === "string") {
      w.byte(Tag.text);
      w.text(value);
    } else if (Array.isArray(value)) {
      w.byte(Tag.list);
      w.varuint(value.length);
      for (const element of value) this.writeValue(w, element);
    } else if (value instanceof MapValue) {
      w.byte(Tag.map);
      w.varuint(value.entries.length);
      for (const [key, entry] of value.entries) {
        this.writeValue(w, key);
        if (entry === key && typeof key === "object" && key !== null) w.byte(Tag.sameAsKey);
        else this.writeValue(w, entry);
      }
    } else {
      w.byte(Tag.record);
      this.writeRecord(w, value);
    }
  }

  private readRecord(r: ByteReader): object {
    const typeId = r.byte();
    const adapter = this.byId.get(typeId);
    if (!adapter) throw new UnknownTypeError(`unknown record type id ${typeId}`);
    const count = r.byte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = r.byte();
      fields.set(index, this.readValue(r));
    }
    return adapter.build(fields);
  }

  private readValue(r: ByteReader, key?: unknown): unknown {
    const tag = r.byte();
    switch (tag) {
      case Tag.null:
        return undefined;
      case Tag.false:
        return false;
      case Tag.true:
        return true;
      case Tag.int:
        return r.varint();
      case Tag.decimal:
        return r.float64();
      case Tag.text:
        return r.text();
      case Tag.list: {
        const length = r.varuint();
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(r));
        return list;
      }
      case Tag.map: {
        const length = r.varuint();
        const entries: [Value, Value][] = [];
        for (let i = 0; i < length; i++) {
          const k = this.readValue(r);
          entries.push([k as Value, this.readValue(r, k) as Value]);
        }
        return new MapValue(entries);
      }
      case Tag.record:
        return this.readRecord(r);
      case Tag.sameAsKey:
        if (key === undefined) throw new RangeError("A back reference outside a map entry.");
        return key;
      default:
        throw new UnknownTypeError(`unknown value tag ${tag}`);
    }
  }
}

/** The codec with the five cart records under their fixed ids. */
export function createCartCodec(): RecordCodec {
  const codec = new RecordCodec();
  codec.register(new CartAdapter());
  codec.register(new CartItemAdapter());
  codec.register(new AddonCategoryAdapter());
  codec.register(new AddonAdapter());
  codec.register(new ItemDetailsAdapter());
  return codec;
}
