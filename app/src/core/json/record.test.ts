/*
 * Takes one sample record through both directions of its field table: JSON text is decoded, read
 * member by member and handed by name to the constructor, and toJson walks the same table to write
 * it back. The table alone fixes kinds and written order, so a change to it shows up in both the
 * reading and the writing expectations.
 */
import { describe, expect, it } from "vitest";
import { asObject, decodeJson } from "./decode";
import { encodeJson } from "./encode";
import { readMembers, recordOf } from "./record";

const fields = { id: "int", price: "num", rate: "decimal", name: "text", open: "bool" } as const;

class Sample extends recordOf(fields) {
  static fromJson(text: string): Sample {
    return new Sample(readMembers(fields, asObject(decodeJson(text))));
  }

  get label(): string {
    return `${this.name ?? "?"} #${this.id ?? "?"}`;
  }
}

describe("a record declared by its field table", () => {
  it("reads each member by its kind and writes them back in the table's order, absent as null", () => {
    // Members come here out of table order, "extra" has no row in the table and is never looked
    // up, and the null name reads as undefined, which the label shows as "?".
    const sample = Sample.fromJson('{"open":true,"rate":3,"price":14.0,"id":7,"extra":"x","name":null}');
    expect(sample).toBeInstanceOf(Sample);
    // "num" keeps the literal's kind, so 14.0 prints as "14.0"; "decimal" yields a plain number,
    // so rate is written back as 3.
    expect([sample.id, sample.price?.toString(), sample.rate, sample.name, sample.open, sample.label]).toEqual([
      7,
      "14.0",
      3,
      undefined,
      true,
      "? #7",
    ]);
    expect(encodeJson(sample.toJson())).toBe('{"id":7,"price":14.0,"rate":3,"name":null,"open":true}');
  });

  it.each([
    ["an integer given as a decimal", '{"id":7.5}', '"id": expected integer, got decimal'],
    ["a text given as a number", '{"name":3}', '"name": expected text, got integer'],
    ["a bool given as a text", '{"open":"true"}', '"open": expected bool, got text'],
  ])("fails the whole record on %s", (_, text, message) => {
    expect(() => Sample.fromJson(text)).toThrow(message);
  });

  it("takes its members by name, so a record made in code holds exactly what was named", () => {
    const sample = new Sample({ name: "Falafel", id: 2 });
    expect([sample.label, sample.price, encodeJson(sample.toJson())]).toEqual([
      "Falafel #2",
      undefined,
      '{"id":2,"price":null,"rate":null,"name":"Falafel","open":null}',
    ]);
  });
});
