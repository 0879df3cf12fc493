/*
 * Drives a fresh Cart through adding, changing quantity, removing and clearing, then checks its
 * lines, its running totals and its JSON and text forms. A stub slot and a listener append to one
 * shared array, which lets the tests assert whether saving came before notifying. The cart keeps
 * its totals by adding and subtracting rather than recomputing them from the lines, so they are
 * checked separately.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { encodeJson } from "../core/json/encode";
import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { Cart } from "./Cart";
import { CartItem } from "./CartItem";
import { chili, garlic, item, large, sauces, selection, size } from "./testCart";

let cart: Cart;
let saves: number;
let order: string[];

beforeEach(() => {
  cart = new Cart();
  saves = 0;
  order = [];
  // No storage is involved: the slot only counts calls and records their place in the order.
  cart.attach({
    save: () => {
      saves++;
      order.push("save");
    },
  });
  cart.subscribe(() => order.push("notify"));
});

const lines = () => cart.items.map((l) => [l.item?.id, l.quantity, l.totalPrice]);

describe("addItem", () => {
  it.each([
    {
      name: "same item, same add-ons twice: one line, summed above 99, moved to the end with the new unit price",
      adds: [
        [1, [[sauces, [garlic]]], 3, 60],
        [2, [], 2, 1],
        [1, [[sauces, [garlic]]], 3.5, 50],
      ],
      lines: [
        [2, 1, 2],
        [1, 110, 3.5],
      ],
      totalQty: 111,
      total: 60 * 3 + 2 + 50 * 3.5,
    },
    {
      name: "multi-choice add-ons in a different order: two lines",
      adds: [
        [1, [[sauces, [garlic, chili]]], 3.25, 1],
        [1, [[sauces, [chili, garlic]]], 3.25, 1],
      ],
      lines: [
        [1, 1, 3.25],
        [1, 1, 3.25],
      ],
      totalQty: 2,
      total: 6.5,
    },
    {
      name: "without and with add-ons: two lines",
      adds: [
        [1, [], 2.5, 1],
        [1, [[size, [large]]], 4, 2],
      ],
      lines: [
        [1, 1, 2.5],
        [1, 2, 4],
      ],
      totalQty: 3,
      total: 10.5,
    },
    {
      name: "groups in another order are the same choice",
      adds: [
        [
          1,
          [
            [sauces, [garlic]],
            [size, [large]],
          ],
          4.5,
          1,
        ],
        [
          1,
          [
            [size, [large]],
            [sauces, [garlic]],
          ],
          4.5,
          2,
        ],
      ],
      lines: [[1, 3, 4.5]],
      totalQty: 3,
      total: 13.5,
    },
  ] as const)("$name", ({ adds, lines: expected, totalQty, total }) => {
    // addItem empties the map it is given, so every row builds its own selection.
    for (const [id, groups, unit, qty] of adds) {
      cart.addItem(selection(...groups), item(id), unit, qty);
    }
    expect(lines()).toEqual(expected);
    expect(cart.totalQty).toBe(totalQty);
    // Each add counts at its own unit price, and a merge does not reprice what was there: the
    // first case gives 60 * 3 + 1 * 2 + 50 * 3.5 = 357. The comparison allows for floating-point
    // error.
    expect(cart.totalItemPrice).toBeCloseTo(total, 10);
  });

  it("copies the selection, empties the caller's map, saves then notifies", () => {
    const chosen = selection([sauces, [garlic]]);
    cart.addItem(chosen, item(1), 3, 1);
    expect(chosen.size).toBe(0);
    // Clearing the caller's map replaces only that map's entry list, so the copy held by the line
    // still finds its add-ons.
    expect(cart.items[0]?.addOnsByCategory.get(sauces)).toEqual([garlic]);
    expect(order).toEqual(["save", "notify"]);
  });

  it("adds without rounding", () => {
    cart.addItem(selection(), item(1), 0.1, 1);
    cart.addItem(selection(), item(2), 0.2, 1);
    // Equality is exact: the sum is 0.30000000000000004, so rounding to cents would give 0.3 and
    // fail.
    expect(cart.totalItemPrice).toBe(0.1 + 0.2);
  });
});

describe("quantity and removal", () => {
  it.each([
    ["increment below 99", "increment", 5, 6, 1],
    ["increment at 99 stays 99, totals unchanged", "increment", 99, 99, 0],
    ["decrement above 1", "decrement", 5, 4, -1],
    ["decrement at 1 stays 1, totals unchanged", "decrement", 1, 1, 0],
  ] as const)("%s", (_, op, from, to, delta) => {
    cart.addItem(selection(), item(1), 2, from);
    // Drops the save and notify recorded by the addItem above, leaving only what the operation
    // under test adds.
    order.length = 0;
    // This is the stored line itself, so its quantity can be read again after the call.
    const line = cart.items[0] as CartItem;
    if (op === "increment") cart.incrementItemQuantity(line);
    else cart.decrementItemQuantity(line);
    expect(line.quantity).toBe(to);
    expect(cart.totalQty).toBe(from + delta);
    expect(cart.totalItemPrice).toBe(2 * (from + delta));
    // The two differ in order: increment notifies first, decrement saves first.
    expect(order).toEqual(op === "increment" ? ["notify", "save"] : ["save", "notify"]);
  });

  it("removing a line of 3 at 2.5 lowers the totals by 3 and 7.5", () => {
    cart.addItem(selection(), item(1), 1, 1);
    cart.addItem(selection([sauces, [garlic]]), item(2), 2.5, 3);
    // A separate but equal object finds the stored line by item id and add-ons. The amounts taken
    // off come from the object passed in, 3 and 3 * 2.5 = 7.5, which brings the totals from 4 and
    // 8.5 down to 1 and 1.
    cart.removeCartItem(
      new CartItem({ item: item(2), quantity: 3, totalPrice: 2.5, addOnsByCategory: selection([sauces, [garlic]]) }),
    );
    expect(lines()).toEqual([[1, 1, 1]]);
    expect(cart.totalQty).toBe(1);
    expect(cart.totalItemPrice).toBe(1);
  });

  it("clear empties the lines and totals and sets the order fields as listed", () => {
    cart.addItem(selection(), item(1), 1, 1);
    cart.addressSelected = "Home";
    cart.clear();
    expect(cart.items).toEqual([]);
    expect([cart.totalQty, cart.totalItemPrice]).toEqual([0, 0]);
    expect(cart.paymentSelected).toBe("");
    expect(cart.addressSelected).toBeUndefined();
    expect([cart.instruction, cart.branchSelected, cart.phoneNumber, cart.token, cart.orderTime]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
    expect([cart.priceWithDelivery, cart.deliveryFee]).toEqual([0, 0]);
    // One save from addItem and one from clear; assigning addressSelected directly saves nothing.
    expect(saves).toBe(2);
  });
});

describe("the order body", () => {
  it("writes members in order, absent fields as null and money with a point", () => {
    cart.addItem(selection([sauces, [garlic, chili]]), item(7, "2"), 2.75, 2);
    cart.paymentSelected = "Cash";
    // The text is compared whole, so member order counts as much as the values. The item's price
    // stays the text it was given, while totals and unit prices are written as decimals: 2 * 2.75
    // = 5.5.
    expect(encodeJson(cart.toJson())).toBe(
      '{"totalItemPrice":5.5,"totalQty":2,"addressSelected":null,"phoneNumber":null,"paymentSelected":"Cash",' +
        '"instruction":null,"priceWithDelivery":null,"deliveryFee":null,"branchSelected":null,"token":null,"orderTime":null,' +
        '"items":[{"totalPrice":2.75,"quantity":2,"item":{"id":7,"category_id":1,"item_name_en":"Item 7","item_name_ar":"صنف 7",' +
        '"item_price":"2","item_image":"http://127.0.0.1/uploads/items/7.jpg"},"addOnsByCategory":[{"id":10,"name":"Sauces",' +
        '"addons":[{"id":100,"name":"Garlic","price":0.5},{"id":101,"name":"Chili","price":0.25}]}]}]}',
    );
  });

  it("writes whole amounts as 10.0 and an empty cart's total as 0.0", () => {
    // Money goes through Decimal and keeps its point, while the quantity is a plain number and is
    // written as 0.
    expect(encodeJson(cart.toJson())).toMatch(/^\{"totalItemPrice":0\.0,"totalQty":0,/);
    cart.addItem(selection([size, [new Addon({ id: 1, name: "L", price: 1 })]]), item(1), 5, 2);
    expect(encodeJson(cart.toJson())).toContain('"totalItemPrice":10.0');
    expect(encodeJson(cart.toJson())).toContain('"price":1.0');
  });
});

describe("diagnostic texts", () => {
  it("match their fixed forms", () => {
    cart.addItem(
      selection([new AddonCategory({ id: 1, name: "Sauces", singleChoice: false }), [garlic]]),
      item(3),
      3,
      1,
    );
    // The comma before the colon comes from the category's own text, which ends in a comma and a
    // space.
    expect(String(cart.items[0])).toBe(
      "CartItem\nItem #3: Item 3\nquantity: 1\npriceWithToppings: 3.0\naddons: {Category Sauces, : [Garlic, 0.5]}\n",
    );
    expect(String(cart)).toMatch(/^----------\nCart:\n\$3\.0, 1\n\{CartItem/);
  });
});
