/*
 * Checks the contrast ratio against worked values, the hex parser on an alpha byte and a colour
 * name, and the label colour chosen for solid and faded fills.
 */
import { describe, expect, it } from "vitest";
import { mainColor } from "./colors";
import { contrastRatio, labelColourOn, parseHexColour } from "./contrast";

describe("contrast", () => {
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#CC0000", "#FFFFFF", 5.89],
    ["#2196F3", "#FFFFFF", 3.12],
    ["#777", "#777777", 1],
  ])("%s against %s is %d:1", (a, b, expected) => {
    // Two digits allow a difference under 0.005, so the table holds rounded ratios.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it("reads the alpha of eight-digit colours and refuses what is not a hex colour", () => {
    // Hex 80 is 128, so alpha is about 0.502, not exactly half.
    expect(parseHexColour("#CC000080")).toEqual({ r: 204, g: 0, b: 0, a: 128 / 255 });
    expect(() => parseHexColour("red")).toThrow("not a hex colour: red");
  });

  it.each([
    [mainColor, "#FFFFFF"],
    // The main colour at half strength, as an item that cannot be ordered shows its button: white reads 2.7:1 there.
    [`${mainColor}80`, "#212121"],
    ["#FFCDD2", "#212121"],
    ["#1565C0", "#FFFFFF"],
  ])("a label on %s is %s", (fill, label) => {
    expect(labelColourOn(fill)).toBe(label);
  });
});
