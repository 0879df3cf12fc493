/*
 * Checks wheelStep as a pure function: the row each handled key leads to, with both ends holding,
 * and undefined for other keys.
 */
import { describe, expect, it } from "vitest";
import { wheelStep } from "./wheelKeys";

describe("a wheel's keys", () => {
  // PageDown from 57 of 60 aims at 62 and is held at 59.
  it.each([
    ["ArrowDown", 9, 60, 10],
    ["ArrowUp", 9, 60, 8],
    ["ArrowUp", 0, 60, 0],
    ["ArrowDown", 59, 60, 59],
    ["PageDown", 0, 60, 5],
    ["PageDown", 57, 60, 59],
    ["PageUp", 3, 60, 0],
    ["Home", 41, 60, 0],
    ["End", 0, 12, 11],
    ["ArrowDown", 0, 2, 1],
    ["ArrowDown", 1, 2, 1],
  ])("%s from row %i of %i goes to row %i", (key, index, count, expected) => {
    expect(wheelStep(key, index, count)).toBe(expected);
  });

  it.each(["ArrowLeft", "ArrowRight", "Tab", "Enter", " ", "a"])("leaves %j to the page", (key) => {
    expect(wheelStep(key, 4, 12)).toBeUndefined();
  });
});
