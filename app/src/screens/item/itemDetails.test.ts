/*
 * Checks the ChangeQTY model in three groups: loading, add-on choice with prices, and adding to
 * the cart. Requests go to a local recording server whose replies the tests set, so both the
 * results and the order of requests can be compared. A fresh model and language are made before
 * each test, while the server is shared by the whole run. The cart and the guest count live
 * outside the model and are reset around the tests that use them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RecordingServer, type Reply, startRecordingServer, unreachableBase } from "../../../test/recordingServer";
import { AsGestProvider } from "../../account/AsGestProvider";
import { Addon } from "../../cart/Addon";
import { AddonCategory } from "../../cart/AddonCategory";
import { AddonMap } from "../../cart/AddonMap";
import { Cart } from "../../cart/Cart";
import { ItemDetailsModel } from "../../cart/ItemDetailsModel";
import { addPendingLine } from "../../cart/pendingLine";
import { linePriceText } from "../../catalogue/addonSelection";
import { ChangeQTY } from "../../catalogue/ChangeQTY";
import { Api } from "../../core/api/transport";
import { decodeRecordList } from "../../core/json/decode";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";

/**
 * Shared by the tests, so a reply set by one stays until another replaces it; a test that loads
 * anything sets its own first.
 */
let server: RecordingServer;
/** A base nobody listens on: requests to it fail in the transport. */
let deadBase: string;
let model: ChangeQTY;
let language: AppLanguage;

beforeAll(async () => {
  server = await startRecordingServer();
  deadBase = await unreachableBase();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so that indexes and path lists in a test count only its own requests.
  server.requests.length = 0;
  // Starts in English with preferences held in memory, so a language change in one test does not
  // reach the next.
  language = new AppLanguage(createMemoryPreferences().prefs, "en_US");
  model = new ChangeQTY({ api: new Api(server.base), appLanguage: language });
});

/**
 * Builds the doubly encoded add-on answer: an outer array whose first element is itself a JSON
 * text. An empty list gives ["[]"], which the model has to decode twice.
 */
const groups = (list: unknown[]) => JSON.stringify([JSON.stringify(list)]);
/**
 * A which_choice of 2 is expected to load as a group with several choices, and 1 as a single
 * choice. The price is a text, as the loader requires; a JSON number is one of the failing cases
 * below.
 */
const sauces = {
  id: 1,
  en: "Sauces",
  ar: "صلصات",
  which_choice: 2,
  Option: [{ id: 10, en: "Garlic", ar: "ثوم", price: "0.25" }],
};
/**
 * A details answer is a list of one record. Status 1 is the orderable case; the add button tests
 * pass 2 to get a refusal.
 */
const wrap = (id: number, status = 1) =>
  JSON.stringify([
    { id, item_name_en: `Wrap ${id}`, item_name_ar: "ساندويش", item_price: "2.75", item_status: status },
  ]);

/** Answers by path: details and add-ons of any item, unless a test swaps one of them. */
function answers(over: { details?: Reply; addOns?: Reply } = {}) {
  server.reply((req) => {
    // The item id is the last path segment, so /api/getItemDetails/8 is answered with "Wrap 8" and
    // tests can tell which item was loaded.
    const id = Number(req.rawPath.split("/").pop());
    if (req.rawPath.startsWith("/api/getItemDetails/")) return over.details ?? { body: wrap(id) };
    return over.addOns ?? { body: groups([sauces]) };
  });
}

describe("ChangeQTY loads", () => {
  it("an item without add-ons ([null]) leaves the options empty", async () => {
    server.reply(() => ({ body: "[null]" }));
    const options = new AddonMap();
    await model.getCatAndOptionAddOns(5, options);
    expect(server.requests[0]?.rawPath).toBe("/api/getItemAddOnsCategory/5");
    // The categories stay undefined rather than becoming an empty list, since a null first element
    // ends the load before they are set.
    expect([options.size, model.isLoading, model.addOnCategories]).toEqual([0, false, undefined]);
  });

  it("keeps the first of two groups with the same id, with names in the current language", async () => {
    // Selects Arabic before the load, because names are picked by language while the answer is
    // being decoded.
    await language.changeLanguage(1);
    // The second group repeats id 1 with another name and no options, so a later group overwriting
    // the first would show in both. The third has its own id and must survive.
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

  it("opening from a list loads the details first, then the add-ons into the screen's map", async () => {
    answers();
    const options = new AddonMap();
    expect(model.isLoading).toBe(true);
    await model.loadItem(7, options);
    // The order matters as well as the set: the details have to be requested before the add-ons.
    expect(server.requests.map((r) => r.rawPath)).toEqual(["/api/getItemDetails/7", "/api/getItemAddOnsCategory/7"]);
    expect([model.itemDetails[0]?.item_name_en, options.size, model.isLoading]).toEqual(["Wrap 7", 1, false]);
  });

  // An otherwise valid group whose only variable part is the price, so a failure can come from
  // nothing else.
  const priced = (price: unknown) => groups([{ ...sauces, Option: [{ id: 1, en: "x", ar: "x", price }] }]);
  it.each<[string, { details?: Reply; addOns?: Reply; dead?: boolean }]>([
    ["a details status other than 200", { details: { status: 500 } }],
    ["a details answer with status 201", { details: { status: 201, body: wrap(7) } }],
    ["details that are not JSON", { details: { body: "<html>" } }],
    ["details with a member of the wrong type", { details: { body: '[{"id":"7"}]' } }],
    ["an add-on status other than 200", { addOns: { status: 404 } }],
    ["an add-on price that is not a number", { addOns: { body: priced("free") } }],
    ["an add-on price sent as a JSON number", { addOns: { body: priced(1) } }],
    ["no connection at all", { dead: true }],
  ])(
    "%s ends the spinner with a failure for this screen, keeps the last good item and retries what failed",
    async (_, fault) => {
      // A good load of item 3 comes first, so there is an earlier item to keep when item 8 fails.
      answers();
      await model.loadItem(3, new AddonMap());
      const options = new AddonMap();
      // The server's base is given at construction, so the case without a connection needs a
      // second model; it is then handed the same item 3.
      const broken = fault.dead ? new ChangeQTY({ api: new Api(deadBase), appLanguage: language }) : model;
      broken.itemDetails = model.itemDetails;
      answers(fault);
      // Drops the requests of the good load before the faulty one starts.
      server.requests.length = 0;

      await expect(broken.loadItem(8, options)).rejects.toThrow();
      // Details load first, so a fault in them, or no connection, leaves item 3 in place. A fault
      // in the add-ons comes after the details of item 8 were stored.
      const detailsFailed = fault.addOns === undefined;
      expect([broken.isLoading, broken.loadFailedFor(options), broken.itemDetails[0]?.id]).toEqual([
        false,
        true,
        detailsFailed ? 3 : 8,
      ]);
      expect(options.size).toBe(0);
      // The unreachable base cannot be brought back, so the retry is tested only against the
      // recording server.
      if (fault.dead) return;

      answers();
      server.requests.length = 0;
      broken.retry();
      // The retry is started without being awaited, so the test polls the loading flag until the
      // load has ended.
      await expect.poll(() => broken.isLoading).toBe(false);
      // A retry resumes at the step that failed: both requests after a details fault, only the
      // add-on request after an add-on fault.
      expect(server.requests.map((r) => r.rawPath)).toEqual(
        detailsFailed ? ["/api/getItemDetails/8", "/api/getItemAddOnsCategory/8"] : ["/api/getItemAddOnsCategory/8"],
      );
      expect([broken.loadFailedFor(options), broken.itemDetails[0]?.id, options.size]).toEqual([false, 8, 1]);
    },
  );

  it("a failure left by one item screen is not shown on the next, opened from a banner", async () => {
    answers({ details: { status: 500 } });
    // The options map stands for one item screen; a failure is looked up by it, which is how the
    // next screen avoids showing this one.
    const first = new AddonMap();
    await expect(model.loadItem(3, first)).rejects.toThrow("Failed to load Data");
    expect(model.loadFailedFor(first)).toBe(true);

    // What a banner tap does: the add-ons start, the details come with the banner's answer.
    answers();
    const second = new AddonMap();
    // Left running while the details are assigned, so the add-on load has to finish without
    // loading details itself.
    const addOns = model.getCatAndOptionAddOns(5, second);
    model.itemDetails = decodeRecordList(wrap(5), ItemDetailsModel.fromJson);
    await addOns;
    expect([model.loadFailedFor(second), model.isLoading, second.size]).toEqual([false, false, 1]);
  });

  it("keeps the quantity between 1 and 99", () => {
    model.decrement();
    expect(model.qty).toBe(1);
    // From 1, 120 steps would reach 121 without the upper limit.
    for (let i = 0; i < 120; i++) model.increment();
    expect(model.qty).toBe(99);
  });
});

describe("add-on choice and price", () => {
  const single = new AddonCategory({ id: 1, name: "Size", singleChoice: true });
  const multi = new AddonCategory({ id: 2, name: "Sauces", singleChoice: false });
  const a = new Addon({ id: 1, name: "A", price: 1.0 });
  const b = new Addon({ id: 2, name: "B", price: 0.5 });

  it("a new item screen starts at its base price with nothing chosen", () => {
    // The pick made at base 3 must not leak into the next item: after starting again at 2 the unit
    // price is 2, not 3 with A's 1.0 added.
    model.startItem(3);
    model.pick(multi, a, true);
    model.startItem(2);
    expect([model.unitPrice, model.addOnSelection.size]).toEqual([2, 0]);
  });

  it("a single-choice pick of A then B leaves only B, at base + B", () => {
    model.startItem(3);
    model.pick(single, a, true);
    model.pick(single, b, true);
    // 3 + 0.5: the price of A has to leave together with the pick of A.
    expect(model.unitPrice).toBe(3.5);
    expect(model.addOnSelection.get(single)).toEqual([b]);
  });

  it("ticking A (1.0) and B (0.5) adds 1.5; clearing them returns to the base and drops the group", () => {
    model.startItem(3);
    model.pick(multi, a, true);
    model.pick(multi, b, true);
    expect(model.unitPrice).toBe(4.5);
    model.pick(multi, a, false);
    expect([model.unitPrice, model.addOnSelection.get(multi)]).toEqual([3.5, [b]]);
    model.pick(multi, b, false);
    // An emptied group is removed from the choice rather than kept with an empty list.
    expect([model.unitPrice, model.addOnSelection.has(multi)]).toEqual([3, false]);
  });

  it("a box reported twice in the same state changes nothing", () => {
    model.startItem(3);
    model.pick(multi, a, true);
    model.pick(multi, a, true);
    // Clearing a box that was never ticked must not subtract its price: the result stays 3 + 1 =
    // 4.
    model.pick(multi, b, false);
    expect([model.unitPrice, model.addOnSelection.get(multi)]).toEqual([4, [a]]);
  });

  it("3 pieces at 1.1 are labelled 3.3", () => {
    model.startItem(1.1);
    model.increment();
    model.increment();
    // In floating point 1.1 × 3 is 3.3000000000000003, so the label has to be rounded.
    expect(model.linePrice).toBe("3.3");
  });

  // The rows cover a plain product, a whole amount that keeps one decimal (10.0), and a third
  // decimal rounded up (0.125 to 0.13).
  it.each([
    [2.5, 3, "7.5"],
    [5, 2, "10.0"],
    [0.125, 1, "0.13"],
  ])("%d × %d is written %s", (unit, qty, text) => {
    expect(linePriceText(unit, qty)).toBe(text);
  });
});

describe("the add button", () => {
  // The stored cart is global, so an empty one is put in place before each test and cleared
  // afterwards along with the guest count.
  beforeEach(() => {
    Cart.setStoredCart(new Cart());
  });
  afterEach(() => {
    AsGestProvider.zerosCountGest();
    Cart.setStoredCart(undefined);
  });

  // Each row has one cause of refusal: the guest's item has the orderable status 1, and the item
  // with status 2 is tried without a guest.
  it.each([
    ["a guest", true, 1, "signIn"],
    ["an item that cannot be ordered", false, 2, "unavailable"],
  ])("%s is refused and nothing joins the cart", async (_, guest, status, kind) => {
    if (guest) AsGestProvider.incrementCountGest();
    server.reply(() => ({ body: wrap(4, status) }));
    await model.getItemDetails(4);
    expect(model.addToCartRefused).toBe(true);
    expect(model.addToCart().kind).toBe(kind);
    expect(Cart.getCart().items).toEqual([]);
  });

  it("adds the configured line at the unit price and quantity, emptying the choice", async () => {
    server.reply(() => ({ body: wrap(4) }));
    await model.getItemDetails(4);
    model.startItem(2.75);
    model.pick(
      new AddonCategory({ id: 2, name: "Sauces", singleChoice: false }),
      new Addon({ id: 10, name: "Garlic", price: 0.25 }),
      true,
    );
    model.increment();
    const outcome = model.addToCart();
    expect(outcome.kind).toBe("added");
    const cart = Cart.getCart();
    // The unit price is 2.75 + 0.25 = 3 and one increment makes the quantity 2, so the total is 6.
    // The final 0 shows that adding emptied the choice.
    expect([cart.totalQty, cart.totalItemPrice, cart.items[0]?.item?.id, model.addOnSelection.size]).toEqual([
      2, 6, 4, 0,
    ]);
  });

  it("a guest who chooses to sign in keeps the item as configured, for the basket after the sign-in", async () => {
    AsGestProvider.incrementCountGest();
    server.reply(() => ({ body: wrap(4) }));
    await model.getItemDetails(4);
    model.startItem(2.75);
    model.pick(
      new AddonCategory({ id: 2, name: "Sauces", singleChoice: false }),
      new Addon({ id: 10, name: "Garlic", price: 0.25 }),
      true,
    );
    model.increment();
    model.increment();
    expect(model.addToCart().kind).toBe("signIn");
    model.signInToAdd();
    const cart = Cart.getCart();
    // The kept line is not in the cart yet; addPendingLine moves it there.
    expect(cart.items).toEqual([]);
    expect(addPendingLine(cart)).toBe(true);
    // Two increments give 3 pieces at 2.75 + 0.25 = 3 each, hence 9 in total, so quantity and
    // add-on both survived the sign-in.
    expect([cart.totalQty, cart.totalItemPrice, cart.items[0]?.item?.id]).toEqual([3, 9, 4]);
    expect(cart.items[0]?.addOnsByCategory.entries().flatMap(([, addons]) => addons.map((a) => a.name))).toEqual([
      "Garlic",
    ]);
    // Taken once: nothing is left for a second frame.
    expect(addPendingLine(cart)).toBe(false);
  });
});
