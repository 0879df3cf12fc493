import { type JsonObject, readBool, readDecimal, readInt, readIntNum, readNum, readText } from "./decode";

// "intNum" is an integer kept as its JSON number, for ids shown and written back as sent.
const readers = {
  int: readInt,
  intNum: readIntNum,
  num: readNum,
  decimal: readDecimal,
  text: readText,
  bool: readBool,
} as const;

/** How a member is read: the typed readers by name, so a table says each member's kind once. */
export type FieldKind = keyof typeof readers;

/** A record's members, in the order its JSON form writes them, each with its kind. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = NonNullable<ReturnType<(typeof readers)[K]>>;

/** The members a table declares, each absent when the JSON left it out or sent null. */
export type Members<T extends FieldTable> = { readonly [K in keyof T]?: ValueOf<T[K]> };

/** The JSON form: every member of the table, absent ones as null. */
export type Written<T extends FieldTable> = { [K in keyof T]: ValueOf<T[K]> | null };

/** Reads every member of the table; one of the wrong kind fails the whole record. */
export function readMembers<const T extends FieldTable>(table: T, json: JsonObject): Members<T> {
  const members: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) members[key] = readers[kind](json, key);
  return members as Members<T>;
}

export function writeMembers<const T extends FieldTable>(table: T, members: Members<T>): Written<T> {
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(table)) json[key] = members[key] ?? null;
  return json as Written<T>;
}

export interface RecordClass<T extends FieldTable> {
  /** A record may write fewer members than it reads (an item sent with an order), never others. */
  new (members?: Members<T>): Readonly<Members<T>> & { toJson(): Partial<Written<T>> };
  readonly fields: T;
}

/**
 * The base of a record declared by its field table: the constructor takes
 * the members by name, so two of the same type cannot be swapped unseen, and
 * the JSON form follows from the same table. A record adds its `fromJson`
 * (`new X(readMembers(X.fields, json))`) and whatever it computes.
 */
export function recordOf<const T extends FieldTable>(fields: T): RecordClass<T> {
  class JsonRecord {
    static readonly fields = fields;
    constructor(members: Members<T> = {}) {
      Object.assign(this, members);
    }
    toJson(): Written<T> {
      return writeMembers(fields, this as Members<T>);
    }
  }
  return JsonRecord as unknown as RecordClass<T>;
}
