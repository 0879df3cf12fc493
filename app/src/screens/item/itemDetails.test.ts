import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RecordingServer, startRecordingServer } from "../../../test/recordingServer";
import { Addon } from "../../cart/Addon";
import { AddonCategory } from "../../cart/AddonCategory";
import { AddonMap } from "../../cart/AddonMap";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { changeMultiple, linePriceText, pickSingle } from "./addonSelection";
import { ChangeQTY } from "./ChangeQTY";

let server: RecordingServer;
let model: ChangeQTY;
let language: AppLanguage;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  language = new AppLanguage(createMemoryPreferences().prefs, "en_US");
  model = new ChangeQTY({ api: new Api(server.base), appLanguage: language });
});

const groups = (list: unknown[]) => JSON.stringify([JSON.stringify(list)]);
const sauces = {
  id: 1,
  en: "Sauces",
  ar: "صلصات",
  which_choice: 2,
  Option: [{ id: 10, en: "Garlic", ar: "ثوم", price: "0.25" }],
};

describe("ChangeQTY loads", () => {
  it("an item without add-ons ([null]) leaves the options empty", async () => {
    server.reply(() => ({ body: "[null]" }));
    const options = new AddonMap();
    await model.getCatAndOptionAddOns(5, options);
    expect(server.requests[0]?.rawPath).toBe("/api/getItemAddOnsCategory/5");
    expect([options.size, model.isLoading, model.addOnCategories]).toEqual([0, false, undefined]);
  });

  it("keeps the first of two groups with the same id, with names in the current language", async () => {
    await language.changeLanguage(1);
    server.reply(() => ({
      body: groups([sauces, { ...sauces, ar: "مكرر", Option: [] }, { ...sauces, id: 2, which_choice: 1 }]),
    }));
    const options = new AddonMap();
    await model.getCatAndOptionAddOns(5, options);
    expect(options.entries().map(([c, a]) => [c.id, c.name, c.singleChoice, a.map((x) => [x.name, x.price])])).toEqual([
      [1, "صلصات", false, [["ثوم", 0.25]]],
      [2, "صلصات", true, [["ثوم", 0.25]]],
    ]);
    expect(model.addOnCategories?.map((c) => c.id)).toEqual([1, 2]);
  });

  it.each([
    [
      "a price that is not a number",
      groups([{ ...sauces, Option: [{ id: 1, en: "x", ar: "x", price: "free" }] }]),
      true,
    ],
    ["a price sent as a JSON number", groups([{ ...sauces, Option: [{ id: 1, en: "x", ar: "x", price: 1 }] }]), true],
  ])("%s fails the load and keeps the spinner", async (_, body, loading) => {
    server.reply(() => ({ body }));
    await expect(model.getCatAndOptionAddOns(5, new AddonMap())).rejects.toThrow();
    expect(model.isLoading).toBe(loading);
    expect(model.loadFailed).toBe(true);
  });

  it("a status failure clears the loading flag and marks the load failed", async () => {
    server.reply(() => ({ status: 500 }));
    await expect(model.getItemDetails(3)).rejects.toThrow("Failed to load Data");
    expect([model.isLoading, model.loadFailed]).toEqual([false, true]);
  });

  it("keeps the quantity between 1 and 99", () => {
    model.decrement();
    expect(model.qty).toBe(1);
    for (let i = 0; i < 120; i++) model.increment();
    expect(model.qty).toBe(99);
  });
});

describe("add-on choice and price", () => {
  const single = new AddonCategory(1, "Size", true);
  const multi = new AddonCategory(2, "Sauces", false);
  const a = new Addon(1, "A", 1.0);
  const b = new Addon(2, "B", 0.5);

  it("a single-choice pick replaces the previous one", () => {
    const sel = new AddonMap();
    let price = pickSingle(sel, single, a, 3);
    price = pickSingle(sel, single, b, price);
    expect(price).toBe(3.5);
    expect(sel.get(single)).toEqual([b]);
  });

  it("ticking and clearing boxes follows the rules and removes an empty group", () => {
    const sel = new AddonMap();
    let price = changeMultiple(sel, multi, [a], 3);
    price = changeMultiple(sel, multi, [a, b], price);
    expect(price).toBe(4.5);
    price = changeMultiple(sel, multi, [b], price);
    expect(price).toBe(3.5);
    price = changeMultiple(sel, multi, [], price);
    expect(price).toBe(3);
    expect(sel.has(multi)).toBe(false);
  });

  it.each([
    [1.1, 3, "3.3"],
    [2.5, 3, "7.5"],
    [5, 2, "10.0"],
    [0.125, 1, "0.13"],
  ])("%d × %d is written %s", (unit, qty, text) => {
    expect(linePriceText(unit, qty)).toBe(text);
  });
});
