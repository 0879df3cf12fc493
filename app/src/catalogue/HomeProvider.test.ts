/*
 * Runs HomeProvider against a loopback server to test its list loads, banner navigation and
 * first-visit flag. The answer function supplies the usual replies, and a test that needs a
 * failure replaces them through server.reply until beforeEach puts them back. Most tests start
 * with provider, which builds the model and waits for its three opening loads. Requests are
 * recorded twice: sent has the order in which HomeProvider's own leave, server.requests has what
 * arrived, including those of changeQty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordingServer, startRecordingServer } from "../../test/recordingServer";
import { Api } from "../core/api/transport";
import { AppLanguage } from "../i18n/AppLanguage";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { ChangeQTY } from "./ChangeQTY";
import { type CatalogueNavigation, HomeProvider } from "./HomeProvider";

let server: RecordingServer;
let language: AppLanguage;
let changeQty: ChangeQTY;

/**
 * Kept as JSON text because it serves as a response body; the banner answer for category 9 parses
 * it again to take out the second entry.
 */
const cats = JSON.stringify([
  { id: 4, category_name_en: "Grills", category_name_ar: "مشاوي", category_image_url: "x" },
  { id: 9, category_name_en: "Drinks", category_name_ar: "مشروبات", category_image_url: "y" },
]);

function answer(path: string): { status?: number; body?: string } {
  // Matched by prefix, so the English and the Arabic request get the same list and only the chosen
  // member differs.
  if (path.startsWith("/api/getAllCategory/")) return { body: cats };
  // A category banner is answered with an object holding a category list, an item banner with a
  // bare array.
  if (path === "/api/navigateSlider/1/9") return { body: JSON.stringify({ category: [JSON.parse(cats)[1]] }) };
  if (path === "/api/navigateSlider/1/77") return { body: JSON.stringify({ category: [] }) };
  if (path === "/api/navigateSlider/2/5")
    return { body: JSON.stringify([{ id: 5, item_name_en: "Wrap", item_name_ar: "ساندويش", item_price: "2.75" }]) };
  if (path === "/api/navigateSlider/null/6") return { body: "[]" };
  return { body: "[]" };
}

/** The order requests leave in, which the loopback server's arrival order need not match. */
let sent: string[] = [];
const recordingFetch = (input: string, init?: RequestInit) => {
  // Noted before the request goes out, so the order is that of the calls and not of the network.
  sent.push(new URL(input).pathname);
  return fetch(input, init);
};

/**
 * The default is evaluated on each call, so a test that passes no preferences gets an empty store
 * of its own.
 */
async function provider(prefs = createMemoryPreferences().prefs) {
  const p = new HomeProvider(
    { api: new Api(server.base, recordingFetch), appLanguage: language, prefs },
    () => changeQty,
  );
  // The array calls the loads in the order the first test expects. With allSettled, a load that
  // fails does not make this helper reject.
  await Promise.allSettled([p.getAllCategory(), p.getAllCities(), p.getSlider()]);
  return p;
}

function recorder() {
  const opened: unknown[] = [];
  const nav: CatalogueNavigation = {
    openCategory: (...args) => opened.push(["category", ...args]),
    // The options map is left out of the record, so the expected rows need only the name and the
    // price.
    openItem: (name, _options, price) => opened.push(["item", name, price]),
    nothingToOpen: () => opened.push(["nothing"]),
  };
  return { nav, opened };
}

beforeAll(async () => {
  server = await startRecordingServer((r) => answer(r.rawPath));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which lives through all the tests.
  server.requests.length = 0;
  sent = [];
  server.reply((r) => answer(r.rawPath));
  language = new AppLanguage(createMemoryPreferences().prefs, "en_US");
  // Uses the plain Api without recordingFetch, so the item model's requests show up in
  // server.requests but not in sent.
  changeQty = new ChangeQTY({ api: new Api(server.base), appLanguage: language });
});

describe("HomeProvider", () => {
  it("starts the category, city and slider loads in that order", async () => {
    await provider();
    expect(sent.slice(0, 3)).toEqual(["/api/getAllCategory/en", "/api/getAllCities", "/api/getSlider"]);
  });

  it("asks in Arabic for any language but English and names categories from the _ar members", async () => {
    // Has to come before provider, which sends the category request.
    await language.changeLanguage(1);
    const p = await provider();
    expect(sent).toContain("/api/getAllCategory/ar");
    expect(sent).not.toContain("/api/getAllCategory/en");
    expect(p.categories.map((c) => p.categoryName(c))).toEqual(["مشاوي", "مشروبات"]);
  });

  // The item's price arrives as the text "2.75" and is expected as a number. Rows give the type
  // before the id, while getNavigateTo takes the id first.
  it.each([
    ["a category banner", 1, 9, [["category", "Drinks", 9, 1]]],
    ["an item banner", 2, 5, [["item", "Wrap", 2.75]]],
    ["a category the menu no longer lists", 1, 77, [["nothing"]]],
    ["an item answer that is empty", undefined, 6, [["nothing"]]],
  ])("resolves %s", async (_, type, id, expected) => {
    const p = await provider();
    const { nav, opened } = recorder();
    await p.getNavigateTo(nav, id, type);
    expect(opened).toEqual(expected);
  });

  it("an item banner hands the item to the item model and loads its add-ons", async () => {
    const p = await provider();
    await p.getNavigateTo(recorder().nav, 5, 2);
    expect(changeQty.itemDetails[0]?.item_name_en).toBe("Wrap");
    // Polls for the request, so the test does not depend on getNavigateTo waiting for the add-ons.
    await vi.waitFor(() => expect(server.requests.map((r) => r.rawPath)).toContain("/api/getItemAddOnsCategory/5"));
  });

  // The accessors take the provider as an argument because it is created only inside the test.
  it.each([
    [
      "categories",
      "/api/getAllCategory/en",
      (p: HomeProvider) => p.getAllCategory(),
      (p: HomeProvider) => p.categoriesLoad,
      (p: HomeProvider) => p.categories,
    ],
    [
      "cities",
      "/api/getAllCities",
      (p: HomeProvider) => p.getAllCities(),
      (p: HomeProvider) => p.citiesLoad,
      (p: HomeProvider) => p.cities,
    ],
    [
      "banners",
      "/api/getSlider",
      (p: HomeProvider) => p.getSlider(),
      (p: HomeProvider) => p.sliderLoad,
      (p: HomeProvider) => p.sliders,
    ],
    [
      "areas",
      "/api/getAllAreas/3",
      (p: HomeProvider) => p.getAllAreas(3),
      (p: HomeProvider) => p.areasLoad,
      (p: HomeProvider) => p.areas,
    ],
  ])("a failed %s load ends the spinner, keeps the old list and retries", async (_, path, load, loader, list) => {
    // The cities, banners and areas rows share one object that carries the members of both a city
    // and an area.
    const good = path.includes("Category") ? cats : '[{"id":3,"city_id":3,"area_name":"Abdoun","city_name":"Amman"}]';
    server.reply((r) => (r.rawPath === path ? { body: good } : answer(r.rawPath)));
    const p = await provider();
    // The areas are not among the loads provider starts, so this call is what fills their list.
    await load(p);
    const before = list(p);
    // With an empty list, the claim that a failure keeps the old one would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    // Three ways to fail: an error status, a body that is not JSON, and valid JSON whose id has
    // the wrong type.
    for (const failure of [{ status: 503 }, { body: "<html>busy</html>" }, { body: '[{"id":"three"}]' }]) {
      server.reply((r) => (r.rawPath === path ? failure : answer(r.rawPath)));
      await expect(load(p)).rejects.toThrow();
      expect([loader(p).status, p.isLoading, list(p)]).toEqual(["failed", false, before]);
    }
    // An empty answer differs from the list kept so far, so the final check shows that the retry
    // replaced it.
    server.reply((r) => (r.rawPath === path ? { body: "[]" } : answer(r.rawPath)));
    loader(p).retry();
    // The retry is not awaited, so its outcome is polled for.
    await vi.waitFor(() => expect(loader(p).status).toBe("loaded"));
    expect(list(p)).toEqual([]);
  });
});

describe("the first visit after a new customer's sign-in", () => {
  // The flag's value stands last because the title takes its placeholders from the front of the
  // row.
  it.each([
    ["set", 1, true],
    ["cleared", 0, false],
    ["never written", 0, undefined],
  ])("with the flag %s opens the city chooser %i time(s), and not on the next visit", async (_, times, flag) => {
    const { prefs } = createMemoryPreferences();
    // Without this write the key does not exist at all, which is a different case from a stored
    // false.
    if (flag !== undefined) await prefs.setBool("isFirst", flag);
    const p = await provider(prefs);
    const chooser = vi.fn();
    await p.takeFirstVisit(chooser);
    // The second visit uses the same provider and preferences; a total of 1 means that only one of
    // the two opened the chooser.
    await p.takeFirstVisit(chooser);
    expect(chooser).toHaveBeenCalledTimes(times);
    if (flag) expect(await prefs.getBool("isFirst")).toBe(false);
  });

  it("opens the chooser even when the flag cannot be cleared", async () => {
    const { prefs, store } = createMemoryPreferences();
    await prefs.setBool("isFirst", true);
    // Switched on only after the flag is stored, since that write has to succeed.
    store.failWrites = true;
    const p = await provider(prefs);
    const chooser = vi.fn();
    // The failed write still reaches the caller as a rejection, yet the chooser has been opened
    // once.
    await expect(p.takeFirstVisit(chooser)).rejects.toThrow();
    expect(chooser).toHaveBeenCalledTimes(1);
  });
});
