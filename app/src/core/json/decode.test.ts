/*
 * Checks where the number readers draw the line between values they return and values they refuse.
 * Each literal is placed in a one-member object, decoded, and read by the reader its row names.
 * The refusing table also fixes the error text; the accepting one covers the nearest values that
 * still pass. The last case shows what one refused member does to a whole list.
 */
import { describe, expect, it } from "vitest";
import { ItemDetailsModel } from "../../cart/ItemDetailsModel";
import {
  asObject,
  DecodeError,
  decodeJson,
  decodeRecordList,
  type JsonObject,
  readDecimal,
  readInt,
  readIntNum,
  readNum,
} from "./decode";
import { numText } from "./textForm";

const readers = {
  readInt,
  readDecimal,
  // These two readers return a JsonNum, so numText turns it into text that toBe can compare and
  // that shows whether 42 or 42.0 was kept.
  readNum: (obj: JsonObject, key: string) => numText(readNum(obj, key)),
  readIntNum: (obj: JsonObject, key: string) => numText(readIntNum(obj, key)),
};

/** 10^400 written out in digits: no exponent, still past the largest double. */
const spelled: Record<string, string> = { "10^400 in digits": `1${"0".repeat(400)}` };
/**
 * The literal goes into the JSON text unquoted and unparsed; as a JavaScript number it would be
 * rounded before the decoder saw it.
 */
const member = (literal: string) => asObject(decodeJson(`{"n":${spelled[literal] ?? literal}}`));

describe("numbers no record can hold", () => {
  // 9007199254740992 (2^53) is refused although a double holds it exactly, because
  // 9007199254740993 rounds to the same value and the two could not be told apart.
  it.each([
    ["readInt", "9007199254740993", "integer beyond the safe range"],
    ["readInt", "-9007199254740993", "integer beyond the safe range"],
    ["readInt", "9007199254740992", "integer beyond the safe range"],
    ["readInt", "10^400 in digits", "number out of range"],
    ["readDecimal", "1e400", "number out of range"],
    ["readDecimal", "-1e400", "number out of range"],
    ["readDecimal", "10^400 in digits", "number out of range"],
    ["readNum", "1e400", "number out of range"],
    ["readNum", "9007199254740993", "integer beyond the safe range"],
    ["readIntNum", "42.5", "decimal"],
    ["readIntNum", "9007199254740993", "integer beyond the safe range"],
  ] as const)("%s refuses %s, naming the member", (reader, literal, kind) => {
    const expected = reader === "readInt" || reader === "readIntNum" ? "integer" : "number";
    // Kept as a function because toThrow has to call it itself, once for the error type and once
    // for the message.
    const read = () => readers[reader](member(literal), "n");
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(`"n": expected ${expected}, got ${kind}`);
  });

  // readDecimal accepts rounding: 9007199254740993 reads as its neighbour …992, and 1e-400 is too
  // small for a double and reads as 0.
  it.each([
    ["readInt", "9007199254740991", 9007199254740991],
    ["readInt", "-9007199254740991", -9007199254740991],
    ["readDecimal", "1.7976931348623157e308", 1.7976931348623157e308],
    ["readDecimal", "9007199254740993", 9007199254740992],
    ["readDecimal", "1e-400", 0],
    ["readNum", "14", "14"],
    ["readNum", "14.0", "14.0"],
    ["readNum", "9007199254740993.0", "9007199254740992.0"],
    ["readIntNum", "42", "42"],
    ["readIntNum", "42.0", "42.0"],
  ] as const)("%s still reads %s", (reader, literal, value) => {
    expect(readers[reader](member(literal), "n")).toBe(value);
  });

  it("fails a whole record list over one such member", () => {
    // The first record is valid, but the error leaves the mapping at the second one, so no partial
    // list is returned.
    const body = '[{"id":1,"item_name_en":"Wrap"},{"id":9007199254740993,"item_name_en":"Plate"}]';
    expect(() => decodeRecordList(body, ItemDetailsModel.fromJson)).toThrow(
      new DecodeError('"id": expected integer, got integer beyond the safe range'),
    );
  });
});
