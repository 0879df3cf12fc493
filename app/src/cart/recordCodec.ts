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
  /** A record object met again in the same encoding (an add-on shared by many lines): its number in order of first appearance. */
  backReference: 10,
} as const;

export class UnknownTypeError extends Error {
  override name = "UnknownTypeError";
}

/** Field values by index, as read. */
export type FieldValues = { get(index: number): unknown };

/** A map as read back: its entries in stored order. */
export class MapValue {
  constructor(readonly entries: readonly (readonly [unknown, unknown])[]) {}
}

/** What an adapter writes its fields through: each call writes the index byte, then the tagged value. */
export interface RecordOut {
  int(index: number, value: number | undefined): void;
  decimal(index: number, value: number | undefined): void;
  text(index: number, value: string | undefined): void;
  bool(index: number, value: boolean | undefined): void;
  record(index: number, value: object | undefined): void;
  /** A map whose keys are records; `sameAsKey` marks entries whose value is the key itself. */
  recordMap<K extends object, V>(index: number, entries: readonly (readonly [K, V])[], sameAsKey: boolean): void;
}

/** One record type: its fixed type id and its field layout. */
export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (
    ...args: never[]
  ) => T;
  /** How many fields `write` writes; the count byte comes first. */
  abstract readonly fieldCount: number;
  abstract write(out: RecordOut, record: T): void;
  /** Builds the record from the indices it knows (missing ones are undefined); others were skipped. */
  abstract build(fields: FieldValues): T;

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

export class CartAdapter extends RecordAdapter<Cart> {
  readonly typeId = 0;
  readonly type = Cart;
  readonly fieldCount = 3;
  write(out: RecordOut, cart: Cart): void {
    out.decimal(0, cart.totalItemPrice);
    out.int(1, cart.totalQty);
    out.recordMap(
      2,
      cart.items.map((line) => [line, line] as const),
      true,
    );
  }
  build(fields: FieldValues): Cart {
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
  readonly fieldCount = 4;
  write(out: RecordOut, line: CartItem): void {
    out.record(0, line.item);
    out.int(1, line.quantity);
    out.decimal(2, line.totalPrice);
    out.recordMap(3, line.addOnsByCategory.entries(), false);
  }
  build(fields: FieldValues): CartItem {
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
  readonly fieldCount = 3;
  write(out: RecordOut, c: AddonCategory): void {
    out.int(0, c.id);
    out.text(1, c.name);
    out.bool(2, c.singleChoice);
  }
  build(f: FieldValues): AddonCategory {
    return Object.freeze(new AddonCategory(asNumber(f.get(0)), asText(f.get(1)), asBool(f.get(2))));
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
    return Object.freeze(new Addon(asNumber(f.get(0)), asText(f.get(1)), asNumber(f.get(2))));
  }
}

export class ItemDetailsAdapter extends RecordAdapter<ItemDetailsModel> {
  readonly typeId = 4;
  readonly type = ItemDetailsModel;
  readonly fieldCount = 9;
  write(out: RecordOut, i: ItemDetailsModel): void {
    out.int(0, i.id);
    out.int(1, i.category_id);
    out.text(2, i.item_name_en);
    out.text(3, i.item_name_ar);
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

/** The codec with its registered adapters; ids are looked up both ways. */
class Fields implements FieldValues {
  readonly values: unknown[] = [];
  get(index: number): unknown {
    return this.values[index];
  }
}

export class RecordCodec {
  private readonly byId = new Map<number, RecordAdapter<object>>();
  private readonly byClass = new Map<unknown, RecordAdapter<object>>();

  register(adapter: RecordAdapter<object>): void {
    if (this.byId.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter);
    this.byClass.set(adapter.type, adapter);
  }

  private adapterFor(value: object): RecordAdapter<object> {
    const exact = this.byClass.get(value.constructor);
    if (exact) return exact;
    for (const adapter of this.byId.values()) if (value instanceof adapter.type) return adapter;
    throw new UnknownTypeError(`no adapter for ${value.constructor.name}`);
  }

  private readonly writer = new ByteWriter();
  private readonly out: RecordOut = this.makeOut();

  /** Records written so far in this encoding, by object, numbered in the order they were written. */
  private written = new Map<object, number>();
  /** Records read so far in this decoding, in the same order; both sides count every nested record. */
  private read: object[] = [];

  encode(record: object): Uint8Array {
    this.writer.reset();
    this.written = new Map();
    this.writeRecord(record);
    return this.writer.bytes();
  }

  decode(bytes: Uint8Array): object {
    const reader = new ByteReader(bytes);
    this.read = [];
    return this.readRecord(reader);
  }

  /** Encoded bytes of frozen records: a cart is saved on every tap, and its items never change. */
  private readonly frozenBytes = new WeakMap<object, Uint8Array>();

  private writeRecord(record: object): void {
    const frozen = Object.isFrozen(record);
    if (frozen) {
      const cached = this.frozenBytes.get(record);
      if (cached) {
        this.writer.raw(cached);
        return;
      }
    }
    const start = this.writer.position;
    const adapter = this.adapterFor(record);
    this.writer.byte(adapter.typeId);
    this.writer.byte(adapter.fieldCount);
    adapter.write(this.out, record);
    if (frozen) this.frozenBytes.set(record, this.writer.slice(start));
  }

  /** A list element or a map entry: a record, a list of records, or nothing. */
  private writeElement(value: unknown): void {
    const w = this.writer;
    if (value === null || value === undefined) w.byte(Tag.null);
    else if (Array.isArray(value)) {
      w.byte(Tag.list);
      w.varuint(value.length);
      for (const element of value) this.writeElement(element);
    } else if (typeof value === "object") {
      const seen = this.written.get(value);
      if (seen !== undefined) {
        w.byte(Tag.backReference);
        w.varuint(seen);
        return;
      }
      w.byte(Tag.record);
      this.writeRecord(value);
      this.written.set(value, this.written.size);
    } else {
      throw new UnknownTypeError(`cannot store a ${typeof value} inside a list or map`);
    }
  }

  private makeOut(): RecordOut {
    const w = this.writer;
    return {
      int: (index, value) => {
        w.byte(index);
        if (value === undefined) w.byte(Tag.null);
        else {
          w.byte(Tag.int);
          w.varint(value);
        }
      },
      decimal: (index, value) => {
        w.byte(index);
        if (value === undefined) w.byte(Tag.null);
        else {
          w.byte(Tag.decimal);
          w.float64(value);
        }
      },
      text: (index, value) => {
        w.byte(index);
        if (value === undefined) w.byte(Tag.null);
        else {
          w.byte(Tag.text);
          w.text(value);
        }
      },
      bool: (index, value) => {
        w.byte(index);
        w.byte(value === undefined ? Tag.null : value ? Tag.true : Tag.false);
      },
      record: (index, value) => {
        w.byte(index);
        this.writeElement(value);
      },
      recordMap: (index, entries, sameAsKey) => {
        w.byte(index);
        w.byte(Tag.map);
        w.varuint(entries.length);
        for (const [key, value] of entries) {
          this.writeElement(key);
          if (sameAsKey) w.byte(Tag.sameAsKey);
          else this.writeElement(value);
        }
      },
    };
  }

  private readRecord(r: ByteReader): object {
    const typeId = r.byte();
    const adapter = this.byId.get(typeId);
    if (!adapter) throw new UnknownTypeError(`unknown record type id ${typeId}`);
    const count = r.byte();
    const fields = new Fields();
    for (let i = 0; i < count; i++) {
      const index = r.byte();
      fields.values[index] = this.readValue(r);
    }
    return adapter.build(fields);
  }

  private readValue(r: ByteReader, key?: unknown): unknown {
    // Values of every tag are read, so fields written by a later version can be skipped.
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
        const entries: [unknown, unknown][] = [];
        for (let i = 0; i < length; i++) {
          const k = this.readValue(r);
          entries.push([k, this.readValue(r, k)]);
        }
        return new MapValue(entries);
      }
      case Tag.record: {
        const record = this.readRecord(r);
        this.read.push(record);
        return record;
      }
      case Tag.backReference: {
        const record = this.read[r.varuint()];
        if (record === undefined) throw new RangeError("A back reference to a record not read yet.");
        return record;
      }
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
