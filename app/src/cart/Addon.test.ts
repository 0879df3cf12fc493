/*
 * Pins which price texts are read as numbers and the exact decoding error for the rest.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../core/json/decode";
import { parsePriceText } from "./Addon";

describe("price texts", () => {
  it.each([
    ["0.25", 0.25],
    ["3", 3],
    [" 1.5 ", 1.5],
    [".5", 0.5],
    ["2e1", 20],
  ])("reads %j as %s", (text, value) => {
    expect(parsePriceText(text)).toBe(value);
  });

  // "1e400" has the form of a number but overflows to Infinity, so the finite check refuses it; an
  // empty text fails the pattern before `Number` could make it 0.
  it.each([
    ["1e400", '"price": expected a number in text, got "1e400"'],
    ["-1e400", '"price": expected a number in text, got "-1e400"'],
    ["abc", '"price": expected a number in text, got "abc"'],
    ["", '"price": expected a number in text, got ""'],
    [undefined, '"price": expected a number in text, got null'],
  ])("refuses %j", (text, message) => {
    expect(() => parsePriceText(text)).toThrow(new DecodeError(message));
  });
});
