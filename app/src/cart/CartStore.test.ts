/*
 * Tests how a cart becomes bytes and returns, first through the codec alone and then through
 * CartStore on top of a byte store. The codec part uses random carts, a committed fixture file and
 * hand-written byte sequences; the store part covers first start, restart, damaged content, and
 * slow or failed writes. Whole carts are compared through persisted, which leaves out the order
 * fields. Saves run in the background, so tests await whenSaved before reading back what was
 * written.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { JsonNum } from "../core/json/textForm";
import { createFileStore } from "../platform/byteStore/fileStore";
import { MemoryByteStore } from "../platform/byteStore/memoryStore";
import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { AddonMap } from "./AddonMap";
import { Cart } from "./Cart";
import { CartItem } from "./CartItem";
import { CART_BOX, CART_KEY, CartStore, UNREADABLE_CART_KEY } from "./CartStore";
import { createCartCodec } from "./cartCodec";
import { ItemDetailsModel } from "./ItemDetailsModel";
import { Tag } from "./recordCodec";
import { chili, garlic, item, large, sauces, selection, size } from "./testCart";

/**
 * Tests whose result depends on what a codec has encoded earlier create their own instead of using
 * this one.
 */
const codec = createCartCodec();
const fixturePath = join(import.meta.dirname, "__fixtures__", "cart-v1.bin");

/** The cart the committed fixture holds. */
function fixtureCart(): Cart {
  // Totals come out as 2 * 5.5 + 1 * 1 = 12 and a quantity of 3. Changing what these lines store
  // makes the committed file differ, so it must then be regenerated.
  const cart = new Cart();
  cart.addItem(selection([sauces, [garlic, chili]], [size, [large]]), item(7, "3.25"), 5.5, 2);
  cart.addItem(selection(), item(12, "1"), 1, 1);
  return cart;
}

const lineAt = (cart: Cart, index: number) => cart.items[index] as CartItem;

/** The fixture cart with one thing changed that the app never does, as stored bytes. */
function damaged(change: (cart: Cart) => void): Uint8Array {
  // Encoding with the normal codec keeps the bytes well-formed, so only the content breaks a rule.
  // The change bypasses the cart's methods, and totals are not adjusted.
  const cart = fixtureCart();
  change(cart);
  return codec.encode(cart);
}

/** What survives a restart: the lines and the two totals. */
function persisted(cart: Cart) {
  return {
    totalItemPrice: cart.totalItemPrice,
    totalQty: cart.totalQty,
    items: cart.items.map((l) => ({
      item: { ...l.item },
      quantity: l.quantity,
      totalPrice: l.totalPrice,
      addons: l.addOnsByCategory.entries().map(([c, a]) => [{ ...c }, a.map((x) => ({ ...x }))]),
    })),
  };
}

const text = fc.option(fc.string({ unit: "grapheme", maxLength: 12 }), { nil: undefined });
/**
 * Reaches 2 ** 40 in both directions, so integers wider than 32 bits must survive too.
 */
const id = fc.option(fc.integer({ min: -(2 ** 40), max: 2 ** 40 }), { nil: undefined });
/**
 * NaN is excluded, but infinities can still be generated and must come back unchanged.
 */
const money = fc.option(fc.double({ noNaN: true }), { nil: undefined });
const arbItem = fc
  .record({ id, category_id: id, en: text, ar: text, price: text, status: id, image: text })
  .map((r) => {
    const it = new ItemDetailsModel();
    Object.assign(it, {
      id: r.id,
      category_id: r.category_id,
      item_name_en: r.en,
      item_name_ar: r.ar,
      item_price: r.price,
      item_description_en: r.en,
      item_description_ar: r.ar,
      item_status: r.status,
      item_image: r.image,
    });
    return it;
  });
const arbAddon = fc.tuple(id, text, money).map(([i, n, p]) => new Addon({ id: i, name: n, price: p }));
/**
 * Group ids are unique within a line because AddonMap would fold two groups with the same id into
 * one entry.
 */
const arbGroups = fc.uniqueArray(
  fc.tuple(
    fc.integer({ min: 0, max: 50 }),
    text,
    fc.option(fc.boolean(), { nil: undefined }),
    fc.array(arbAddon, { maxLength: 3 }),
  ),
  { selector: (g) => g[0], maxLength: 3 },
);
const arbLine = fc
  .tuple(arbItem, fc.option(fc.integer({ min: 0, max: 500 }), { nil: undefined }), money, arbGroups)
  .map(
    ([it, q, p, groups]) =>
      new CartItem({
        item: it,
        quantity: q,
        totalPrice: p,
        addOnsByCategory: new AddonMap(
          groups.map(([gid, n, s, a]) => [new AddonCategory({ id: gid, name: n, singleChoice: s }), a]),
        ),
      }),
  );
const arbCart = fc
  .tuple(fc.double({ noNaN: true }), fc.integer(), fc.array(arbLine, { maxLength: 6 }))
  .map(([t, q, lines]) => {
    const cart = new Cart();
    // Totals are set directly and need not match the lines, so a codec that recomputed them on
    // reading would fail here.
    cart.totalItemPrice = t;
    cart.totalQty = q;
    cart.items = lines;
    return cart;
  });

describe("record codec", () => {
  it("any cart survives encode and decode unchanged", () => {
    fc.assert(
      fc.property(arbCart, (cart) => {
        const back = codec.decode(codec.encode(cart));
        expect(back).toBeInstanceOf(Cart);
        expect(persisted(back as Cart)).toEqual(persisted(cart));
      }),
    );
  });

  it("equal lines hash alike, and shuffled groups stay equal", () => {
    fc.assert(
      fc.property(arbLine, fc.boolean(), (line, reverse) => {
        const groups = [...line.addOnsByCategory.entries()];
        if (reverse) groups.reverse();
        // Quantity and unit price are fixed at 1 and 0 whatever the line has, since neither takes
        // part in equality. Reversed groups also need a hash that ignores group order.
        const twin = new CartItem({
          item: line.item,
          quantity: 1,
          totalPrice: 0,
          addOnsByCategory: new AddonMap(groups),
        });
        expect(twin.equals(line)).toBe(true);
        expect(twin.hashCode()).toBe(line.hashCode());
      }),
    );
  });

  it("reads the committed bytes of a stored cart, so the layout cannot change unnoticed", () => {
    const bytes = new Uint8Array(readFileSync(fixturePath));
    expect(persisted(codec.decode(bytes) as Cart)).toEqual(persisted(fixtureCart()));
    // Reading the stored bytes correctly is not enough: the same cart must also be written byte
    // for byte alike. A codec that still read this layout but wrote another would pass the line
    // above and fail here.
    expect(codec.encode(fixtureCart())).toEqual(bytes);
  });

  it("writes an add-on shared by many lines once and reads it back shared", () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }), (frozenPicks) => {
        // A mix of frozen (decoded) and plain records shared between lines must keep its numbering on both sides.
        const shared = frozenPicks.map((f, i) =>
          f
            ? Object.freeze(new Addon({ id: i, name: `a${i}`, price: i / 4 }))
            : new Addon({ id: i, name: `a${i}`, price: i / 4 }),
        );
        const cart = new Cart();
        for (let line = 0; line < 4; line++) {
          const picks = shared.filter((_, i) => (i + line) % 2 === 0);
          cart.items.push(
            new CartItem({
              item: item(line + 1),
              quantity: 1,
              totalPrice: 1,
              addOnsByCategory: new AddonMap([[new AddonCategory({ id: 1, name: "g", singleChoice: false }), picks]]),
            }),
          );
        }
        const back = codec.decode(codec.encode(cart)) as Cart;
        expect(persisted(back)).toEqual(persisted(cart));
      }),
    );
    const cart = new Cart();
    cart.addItem(selection([sauces, [garlic, chili]]), item(1), 1, 1);
    cart.addItem(selection([sauces, [garlic, chili]], [size, [large]]), item(2), 1, 1);
    const back = codec.decode(codec.encode(cart)) as Cart;
    // Identity is checked here because a comparison of values could not tell one shared add-on
    // from two equal copies.
    expect(back.items[0]?.addOnsByCategory.get(sauces)?.[0]).toBe(back.items[1]?.addOnsByCategory.get(sauces)?.[0]);
  });

  it("reuses the bytes of frozen items without changing what is stored", () => {
    const fresh = createCartCodec();
    const cart = new Cart();
    const frozen = ItemDetailsModel.fromJson({ id: new JsonNum(7, false), item_name_ar: "شاورما", item_price: "2.5" });
    expect(Object.isFrozen(frozen)).toBe(true);
    cart.addItem(selection([sauces, [garlic]]), frozen, 2.75, 1);
    const first = fresh.encode(cart);
    // Raises the line's quantity from 1 to 2 and leaves its frozen item as it was. The second
    // encoding must therefore differ from the first, yet equal what a codec that never saw the
    // item writes.
    cart.incrementItemQuantity(cart.items[0] as CartItem);
    const second = fresh.encode(cart);
    expect(second).toEqual(createCartCodec().encode(cart));
    expect(second).not.toEqual(first);
    expect(persisted(fresh.decode(second) as Cart)).toEqual(persisted(cart));
  });

  it("reads a line with 80,000 add-on groups whole and in order", () => {
    const count = 80_000;
    const extra = new Addon({ id: 1, name: "Extra", price: 0.25 });
    // Distinct ids make every group a separate entry. Finding each insert's place by scanning
    // would take about 80,000 * 80,000 / 2 = 3.2 billion comparisons, so the map's index is what
    // keeps this test quick.
    const groups = Array.from({ length: count }, (_, i): [AddonCategory, Addon[]] => [
      new AddonCategory({ id: i, name: `g${i}`, singleChoice: false }),
      [extra],
    ]);
    const cart = new Cart();
    cart.items.push(
      new CartItem({ item: item(1), quantity: 1, totalPrice: 1, addOnsByCategory: new AddonMap(groups) }),
    );
    const back = (codec.decode(codec.encode(cart)) as Cart).items[0] as CartItem;
    const map = back.addOnsByCategory;
    expect(map.size).toBe(count);
    expect(map.entries().map(([c]) => c.id)).toEqual(groups.map(([c]) => c.id));
    expect(map.get(new AddonCategory({ id: count - 1 }))?.[0]?.name).toBe("Extra");
    expect(back.equals(cart.items[0])).toBe(true);
  });

  it("skips field indices it does not know and leaves missing ones absent", () => {
    // An Addon record (type 3) with fields 0, 7 (unknown, a text) and 2; name (1) is missing.
    const enc = new TextEncoder().encode("later");
    // A record is its type id, its field count, then index, tag and value per field. The integer
    // written as 10 reads back as id 5. The unknown field must still be walked over by its tag and
    // length, or field 2 behind it would be misread.
    const bytes = Uint8Array.from([3, 3, 0, Tag.int, 10, 7, Tag.text, enc.length, ...enc, 2, Tag.null]);
    const addon = codec.decode(bytes) as Addon;
    expect(addon).toEqual(new Addon({ id: 5 }));
  });

  it("a frozen record with records inside is counted whole in every encoding, so later back references hold", () => {
    const fresh = createCartCodec();
    const frozenLine = Object.freeze(
      new CartItem({ item: item(1), quantity: 1, totalPrice: 1, addOnsByCategory: selection([sauces, [garlic]]) }),
    );
    const first = new Cart();
    first.items = [frozenLine];
    // The result is not needed; this call only lets the codec meet the frozen line once before the
    // encoding under test.
    fresh.encode(first);
    // The second encoding meets the frozen line again, then an item twice: the second time as a back reference.
    const second = new Cart();
    const other = item(2);
    second.items = [
      frozenLine,
      new CartItem({ item: other, quantity: 1, totalPrice: 1 }),
      new CartItem({ item: other, quantity: 2, totalPrice: 1, addOnsByCategory: selection([size, [large]]) }),
    ];
    expect(persisted(fresh.decode(fresh.encode(second)) as Cart)).toEqual(persisted(second));
  });

  describe("a field one record had is absent from the next that lacks it", () => {
    const name = [...new TextEncoder().encode("Garlic")];
    // An add-on with id 10 (written as 20), a name and a null price. The nameless one has id 11
    // and only two fields, so a name showing up there would be left over from this one.
    const named = [3, 3, 0, Tag.int, 20, 1, Tag.text, name.length, ...name, 2, Tag.null];
    const nameless = [3, 2, 0, Tag.int, 22, 2, Tag.null];

    it("beside it in the same list", () => {
      // A line (type 1) with one group (type 2, id 1) holding the two add-ons.
      const line = [1, 1, 3, Tag.map, 1, Tag.record, 2, 1, 0, Tag.int, 2, Tag.list, 2, Tag.record, ...named];
      const back = codec.decode(Uint8Array.from([...line, Tag.record, ...nameless])) as CartItem;
      const addons = back.addOnsByCategory.entries()[0]?.[1];
      expect(addons).toEqual([new Addon({ id: 10, name: "Garlic" }), new Addon({ id: 11 })]);
    });

    it("after a read that failed inside the first", () => {
      // Drops the last field's index and tag while the count still promises three fields, so the
      // read fails after id and name were already taken in.
      const cut = Uint8Array.from(named.slice(0, -2));
      expect(() => codec.decode(cut)).toThrow(RangeError);
      expect(codec.decode(Uint8Array.from(nameless))).toEqual(new Addon({ id: 11 }));
    });
  });

  it.each([1, 5, 20])("a record cut after %i bytes fails with the reader's range error", (cut) => {
    const bytes = codec.encode(fixtureCart()).subarray(0, cut);
    expect(() => codec.decode(bytes)).toThrow(new RangeError("Not enough bytes available."));
  });

  it("stores no more bytes than the cart's JSON text", () => {
    const cart = fixtureCart();
    // Both sides are counted in bytes: the JSON text is encoded first, because its string length
    // would count an Arabic letter as one instead of two.
    expect(codec.encode(cart).length).toBeLessThanOrEqual(
      new TextEncoder().encode(JSON.stringify(cart.toJson())).length,
    );
  });
});

describe("CartStore", () => {
  // The current cart is module state and would leak into the next test; after this, getCart throws
  // until a store is opened.
  afterEach(() => Cart.setStoredCart(undefined));

  it("stores an empty cart on first start and finds it untouched on the next", async () => {
    const storage = new MemoryByteStore();
    const store = new CartStore(storage);
    const first = await store.open();
    expect(Cart.getCart()).toBe(first);
    const stored = await storage.get(CART_BOX, CART_KEY);
    expect(stored).toBeDefined();
    first.addItem(selection(), item(1), 2, 3);
    first.phoneNumber = "+962790000001";
    // Assigning a field does not save by itself, so this makes sure the phone number was set when
    // the cart was last written.
    first.save();
    await store.whenSaved();
    await new CartStore(storage).open();
    const second = Cart.getCart();
    expect(second).not.toBe(first);
    expect(persisted(second)).toEqual(persisted(first));
    // Order fields do not survive a restart.
    expect(second.phoneNumber).toBeUndefined();
  });

  // Quantity 0 and an infinite total pass through the codec, as the random carts above show, so it
  // is the store that has to refuse them.
  it.each([
    ["truncated bytes", () => codec.encode(fixtureCart()).subarray(0, 9)],
    ["garbage", () => Uint8Array.from([0xde, 0xad, 0xbe, 0xef])],
    ["an unknown type id", () => Uint8Array.from([42, 0])],
    ["a record of the wrong type", () => codec.encode(new Addon({ id: 1, name: "x", price: 1 }))],
    ["a line without its item", () => damaged((c) => (lineAt(c, 1).item = undefined))],
    ["a line of quantity 0", () => damaged((c) => (lineAt(c, 0).quantity = 0))],
    ["an infinite total price", () => damaged((c) => (c.totalItemPrice = Number.POSITIVE_INFINITY))],
  ])("starts with an empty cart from %s and keeps the bytes aside", async (_, bad) => {
    const storage = new MemoryByteStore();
    const bytes = bad();
    await storage.put(CART_BOX, CART_KEY, bytes);
    const lines: string[] = [];
    const cart = await new CartStore(storage, codec, (l) => lines.push(l)).open();
    expect(cart.items).toEqual([]);
    expect(await storage.get(CART_BOX, UNREADABLE_CART_KEY)).toEqual(bytes);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Stored cart could not be read/);
    // The slot now holds a readable cart again.
    expect(codec.decode((await storage.get(CART_BOX, CART_KEY)) as Uint8Array)).toBeInstanceOf(Cart);
  });

  it("keeps a cart whose merged line went past 99 and back across a restart, untouched", async () => {
    const storage = new MemoryByteStore();
    const lines: string[] = [];
    const store = new CartStore(storage, codec, (l) => lines.push(l));
    const cart = await store.open();
    cart.addItem(selection([sauces, [garlic]]), item(1), 3, 60);
    cart.addItem(selection([sauces, [garlic]]), item(1), 3.5, 50);
    cart.incrementItemQuantity(cart.items[0] as CartItem);
    cart.addItem(selection(), item(2), 1, 2);
    await store.whenSaved();
    const again = await new CartStore(storage, codec, (l) => lines.push(l)).open();
    expect(persisted(again)).toEqual(persisted(cart));
    // The two adds merge to 60 + 50 = 110; the increment then sets the line to 99 and leaves the
    // totals alone, and two more items bring totalQty to 112. The lines hold only 99 + 2 = 101, so
    // a reader that demanded matching sums would discard this cart.
    expect([again.items[0]?.quantity, again.totalQty]).toEqual([99, 112]);
    expect(lines).toEqual([]);
    expect(await storage.get(CART_BOX, UNREADABLE_CART_KEY)).toBeUndefined();
  });

  it("lets the last save started win, even when an earlier write is slow", async () => {
    const storage = new MemoryByteStore();
    const store = new CartStore(storage);
    const cart = await store.open();
    let release: () => void = () => {};
    // The write hangs until release is called. Only the latest resolver is kept, so a second write
    // arriving here while one waits would leave the first stuck.
    storage.beforePut = () => new Promise<void>((resolve) => (release = resolve));
    cart.addItem(selection(), item(1), 1, 1);
    cart.addItem(selection(), item(2), 1, 1);
    cart.addItem(selection(), item(3), 1, 1);
    // Must come before release, or a following write could pick up the blocking hook and hang with
    // nothing left to release it.
    storage.beforePut = () => {};
    release();
    await store.whenSaved();
    const onDisk = codec.decode((await storage.get(CART_BOX, CART_KEY)) as Uint8Array) as Cart;
    expect(onDisk.items.map((l) => l.item?.id)).toEqual([1, 2, 3]);
  });

  it("a failed save keeps the cart in memory and the next save writes it whole", async () => {
    const storage = new MemoryByteStore();
    const lines: string[] = [];
    const store = new CartStore(storage, codec, (l) => lines.push(l));
    const cart = await store.open();
    storage.beforePut = () => {
      throw new Error("disk full");
    };
    cart.addItem(selection(), item(1), 1, 1);
    // Resolves although the write threw; the failure shows up only in the log line below.
    await store.whenSaved();
    expect(cart.totalQty).toBe(1);
    expect(lines).toEqual(["Cart save failed: disk full"]);
    storage.beforePut = () => {};
    cart.addItem(selection(), item(2), 1, 1);
    await store.whenSaved();
    // A quantity of 2 shows that the second save wrote the whole cart, including the item whose
    // own save had failed.
    expect((codec.decode((await storage.get(CART_BOX, CART_KEY)) as Uint8Array) as Cart).totalQty).toBe(2);
  });

  it("the file store keeps the cart across a new store on the same folder", async () => {
    const dir = mkdtempSync(join(tmpdir(), "cart-"));
    try {
      const store = new CartStore(createFileStore(dir));
      const cart = await store.open();
      cart.addItem(selection([sauces, [garlic]]), item(5), 3, 2);
      await store.whenSaved();
      // The file store is new as well as the cart store, so the cart is read through a store that
      // did not write it.
      const again = await new CartStore(createFileStore(dir)).open();
      expect(persisted(again)).toEqual(persisted(cart));
    } finally {
      // Runs even when an expectation fails, so the temporary folder is not left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Regenerates the committed fixture when the layout is changed on purpose: UPDATE_CART_FIXTURE=1.
if (process.env.UPDATE_CART_FIXTURE) writeFileSync(fixturePath, codec.encode(fixtureCart()));
