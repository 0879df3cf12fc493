import { ByteReader, ByteWriter } from "./bytes";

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

/**
 * One record's field values while it is read. A decoding reuses one per
 * nesting depth (a line's item is read inside the line) instead of making one
 * per record, and empties it once the record is built, so no value outlives
 * the decoding in it.
 */
class Fields implements FieldValues {
  /** Every field index a byte can name, so a store never grows the array. */
  private readonly values: unknown[] = new Array<unknown>(256).fill(undefined);
  /** The indices stored since the last clear; a record has at most 255 fields (its count is a byte). */
  private readonly stored = new Uint8Array(256);
  private storedCount = 0;

  get(index: number): unknown {
    return this.values[index];
  }

  put(index: number, value: unknown): void {
    this.values[index] = value;
    this.stored[this.storedCount++] = index;
  }

  clear(): void {
    for (let i = 0; i < this.storedCount; i++) this.values[this.stored[i] as number] = undefined;
    this.storedCount = 0;
  }
}

const KEPT_DEPTHS = 8;

/** A frozen record's encoded bytes, and its number in the encoding that last wrote it. */
interface FrozenRecord {
  readonly bytes: Uint8Array;
  encoding: number;
  number: number;
}

/** The codec with its registered adapters; ids are looked up both ways. */
export class RecordCodec {
  private readonly byId = new Map<number, RecordAdapter<object>>();
  /** The same adapters in an array by type id (a byte), for the lookup every record read makes. */
  private readonly byIdRead: (RecordAdapter<object> | undefined)[] = new Array(256).fill(undefined);
  private readonly byClass = new Map<unknown, RecordAdapter<object>>();

  register(adapter: RecordAdapter<object>): void {
    if (this.byId.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is already registered`);
    this.byId.set(adapter.typeId, adapter);
    this.byIdRead[adapter.typeId] = adapter;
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

  /**
   * Records written so far in this encoding, by object, numbered in the order they were written; frozen
   * records whose bytes are kept carry their number in `frozenRecords` instead, found by the lookup of
   * their bytes, so a save does not fill a map with every item and add-on of the cart.
   */
  private written = new Map<object, number>();
  /** How many records this encoding has numbered; the reader counts the same ones. */
  private numbered = 0;
  /** Which encoding this is, so a frozen record's number from an earlier one is not taken for this one's. */
  private encoding = 0;
  /** Records read so far in this decoding, in the same order; both sides count every nested record. */
  private read: object[] = [];
  /** Field values of the records being read, by nesting depth; a cart nests four deep, deeper ones are not kept. */
  private readonly fieldsByDepth: Fields[] = [];
  private depth = 0;

  encode(record: object): Uint8Array {
    this.writer.reset();
    this.written = new Map();
    this.numbered = 0;
    this.encoding++;
    this.writeRecord(record, Object.isFrozen(record));
    return this.writer.bytes();
  }

  decode(bytes: Uint8Array): object {
    const reader = new ByteReader(bytes);
    this.read = [];
    this.depth = 0;
    try {
      return this.readRecord(reader);
    } finally {
      // A failed read leaves values behind at every depth it reached; none may outlive it.
      for (const fields of this.fieldsByDepth) fields.clear();
      this.read = [];
    }
  }

  /**
   * Encoded bytes of frozen records: a cart is saved on every tap, and its items never change. Only records
   * with no record inside are kept: the records inside a kept record's bytes would not be counted by a later
   * encoding that copies them, while its reader counts them, and every later back reference would miss.
   */
  private readonly frozenRecords = new WeakMap<object, FrozenRecord>();

  /** Writes the record's type, count and fields; a frozen record's kept bytes are copied, and kept if new. */
  private writeRecord(record: object, frozen: boolean): FrozenRecord | undefined {
    if (frozen) {
      const kept = this.frozenRecords.get(record);
      if (kept) {
        this.writer.raw(kept.bytes);
        return kept;
      }
    }
    const start = this.writer.position;
    const numberedBefore = this.numbered;
    const adapter = this.adapterFor(record);
    this.writer.byte(adapter.typeId);
    this.writer.byte(adapter.fieldCount);
    adapter.write(this.out, record);
    if (!frozen || this.numbered !== numberedBefore) return undefined;
    const kept = { bytes: this.writer.slice(start), encoding: 0, number: 0 };
    this.frozenRecords.set(record, kept);
    return kept;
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
      // Only frozen records are kept, so a kept one needs no freeze check.
      const kept = this.frozenRecords.get(value);
      const seen = kept ? (kept.encoding === this.encoding ? kept.number : undefined) : this.written.get(value);
      if (seen !== undefined) {
        w.byte(Tag.backReference);
        w.varuint(seen);
        return;
      }
      w.byte(Tag.record);
      let keptNow = kept;
      if (kept) w.raw(kept.bytes);
      else keptNow = this.writeRecord(value, Object.isFrozen(value));
      // Numbered once written, after the records inside it, as the reader numbers them.
      const number = this.numbered++;
      if (keptNow) {
        keptNow.encoding = this.encoding;
        keptNow.number = number;
      } else {
        this.written.set(value, number);
      }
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
    const adapter = this.byIdRead[typeId];
    if (!adapter) throw new UnknownTypeError(`unknown record type id ${typeId}`);
    const count = r.byte();
    const depth = this.depth++;
    let fields = this.fieldsByDepth[depth];
    if (fields === undefined) {
      fields = new Fields();
      if (depth < KEPT_DEPTHS) this.fieldsByDepth.push(fields);
    }
    for (let i = 0; i < count; i++) {
      const index = r.byte();
      fields.put(index, this.readValue(r));
    }
    this.depth = depth;
    const record = adapter.build(fields);
    fields.clear();
    return record;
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
