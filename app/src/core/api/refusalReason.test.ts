/*
 * Pins which answer bodies refusalReason passes on and which it turns into undefined. Trimming
 * comes first, so a newline at the end is harmless while one inside the text is not, and the
 * length limit is inclusive: 160 characters pass, 161 do not.
 */
import { describe, expect, it } from "vitest";
import { refusalReason } from "./refusalReason";

describe("what of a refused order's answer the customer sees", () => {
  it.each([
    ["Cant receive ordering now, Please try again later", "Cant receive ordering now, Please try again later"],
    ["  no delivery address\n", "no delivery address"],
    ["x".repeat(160), "x".repeat(160)],
    ["x".repeat(161), undefined],
    ["", undefined],
    ["   ", undefined],
    ["<!DOCTYPE html><html><body>Bad Gateway</body></html>", undefined],
    ["Internal error at line 3 <anonymous>", undefined],
    ["first line\nsecond line", undefined],
    ["first line\rsecond line", undefined],
    ['{"statusCode":500,"error":"Internal Server Error"}', undefined],
    ['["busy"]', undefined],
  ])("%j → %j", (body, shown) => {
    expect(refusalReason(body)).toBe(shown);
  });
});
