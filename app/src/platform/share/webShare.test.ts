/*
 * Runs the web share sheet against a stubbed `navigator`, one table row per ending, checking both
 * the reported outcome and whether the clipboard was tried.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebShareSheet } from "./webShare";

const request = { title: "Share the app ...", text: "Install the app", chooserTitle: "Amber Plate" };
/**
 * A function, so the rejected promise exists only once the sheet asks for it; one made while the
 * table is built would go unhandled.
 */
const refusal = (name: string) => Promise.reject(new DOMException("refused", name));

describe("the web share sheet", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, (() => Promise<void>) | undefined, () => Promise<void>, string, boolean]>([
    ["a sent sheet", () => Promise.resolve(), () => Promise.resolve(), "shared", false],
    ["a sheet the user closed", () => refusal("AbortError"), () => Promise.resolve(), "dismissed", false],
    [
      "a refused sheet falls back to the clipboard",
      () => refusal("NotAllowedError"),
      () => Promise.resolve(),
      "copied",
      true,
    ],
    ["no sheet at all", undefined, () => Promise.resolve(), "copied", true],
    ["no sheet and no clipboard", undefined, () => Promise.reject(new Error("denied")), "failed", true],
  ])("%s ends as it should", async (_, share, writeText, outcome, copied) => {
    const clipboard = { writeText: vi.fn(writeText) };
    vi.stubGlobal("navigator", { share, clipboard });
    expect(await createWebShareSheet().share(request)).toBe(outcome);
    // Counts attempts, not successes: with no sheet and a denied clipboard the outcome is
    // "failed", yet `writeText` ran once.
    expect(clipboard.writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });
});
