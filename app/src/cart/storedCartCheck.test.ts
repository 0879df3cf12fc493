/*
 * Holds checkStoredCart to both sides of its rule: damaged carts are refused with an exact reason,
 * and odd carts built through Cart's own methods pass. A refusal row takes a fresh two-line cart,
 * changes one thing and names the message expected. An acceptance row builds its cart with calls
 * the app makes, then shows the state reached before the check runs. Carts are new for each row,
 * but the items of testCart such as garlic and sauces are shared, so rows swap in new add-ons
 * instead of changing those.
 */
import { describe, expect, it } from "vitest";
import { Addon } from "./Addon";
import { Cart } from "./Cart";
import type { CartItem } from "./CartItem";
import { checkStoredCart, UnusableCartError } from "./storedCartCheck";
import { garlic, item, large, sauces, selection, size } from "./testCart";

/** Two lines, the second without add-ons; totals 3 and 6. */
function twoLines(): Cart {
  const cart = new Cart();
  // The unit price comes before the quantity: 2 × 2.5 + 1 × 1 = 6 for 2 + 1 = 3 pieces. It is
  // passed in as it stands, and the check does not compare it with the item's own price.
  cart.addItem(selection([sauces, [garlic]]), item(1), 2.5, 2);
  cart.addItem(selection(), item(2), 1, 1);
  return cart;
}

const second = (cart: Cart) => cart.items[1] as CartItem;

describe("a stored cart no run of the app could leave", () => {
  // The expected reasons depend on the order of the checks. A total of -1 is a safe integer, so it
  // passes the whole-number test and is refused only after the lines have been summed to 3.
  it.each<[string, (cart: Cart) => void, string]>([
    ["a total price of NaN", (c) => (c.totalItemPrice = Number.NaN), "the total price NaN is not a finite number"],
    [
      "an infinite total price",
      (c) => (c.totalItemPrice = Number.POSITIVE_INFINITY),
      "the total price Infinity is not a finite number",
    ],
    ["a fractional total quantity", (c) => (c.totalQty = 2.5), "the total quantity 2.5 is not a whole number"],
    ["a total quantity below its lines", (c) => (c.totalQty = 2), "the total quantity 2 is below the lines' 3"],
    ["a negative total quantity", (c) => (c.totalQty = -1), "the total quantity -1 is below the lines' 3"],
    ["a line without its item", (c) => (second(c).item = undefined), "line 2 has no item"],
    ["a quantity of 0", (c) => (second(c).quantity = 0), "line 2: the quantity 0 is not a whole number from 1 up"],
    [
      "a negative quantity",
      (c) => (second(c).quantity = -3),
      "line 2: the quantity -3 is not a whole number from 1 up",
    ],
    [
      "a fractional quantity",
      (c) => (second(c).quantity = 1.5),
      "line 2: the quantity 1.5 is not a whole number from 1 up",
    ],
    [
      "a quantity past the safe integers",
      (c) => (second(c).quantity = 2 ** 53),
      "line 2: the quantity 9007199254740992 is not a whole number from 1 up",
    ],
    [
      "no quantity",
      (c) => (second(c).quantity = undefined),
      "line 2: the quantity undefined is not a whole number from 1 up",
    ],
    ["no unit price", (c) => (second(c).totalPrice = undefined), "line 2: the unit price undefined is not a price"],
    ["a unit price of NaN", (c) => (second(c).totalPrice = Number.NaN), "line 2: the unit price NaN is not a price"],
    [
      "an infinite unit price",
      (c) => (second(c).totalPrice = Number.NEGATIVE_INFINITY),
      "line 2: the unit price -Infinity is not a price",
    ],
    ["a negative unit price", (c) => (second(c).totalPrice = -0.01), "line 2: the unit price -0.01 is not a price"],
    [
      "an infinite add-on price",
      (c) =>
        c.items[0]?.addOnsByCategory.set(sauces, [
          new Addon({ id: 100, name: "Garlic", price: Number.POSITIVE_INFINITY }),
        ]),
      "line 1: add-on 100 of group 10 has the price Infinity, which is not a price",
    ],
    [
      "a negative add-on price",
      (c) => c.items[0]?.addOnsByCategory.set(sauces, [garlic, new Addon({ id: 101, name: "Chili", price: -0.5 })]),
      "line 1: add-on 101 of group 10 has the price -0.5, which is not a price",
    ],
  ])("is refused: %s", (_, damage, reason) => {
    const cart = twoLines();
    // The intact cart has to pass first, so the refusal below can come only from the damage.
    expect(() => checkStoredCart(cart)).not.toThrow();
    damage(cart);
    // The message is compared too, so the wording, the line number and the printed value are all
    // pinned.
    expect(() => checkStoredCart(cart)).toThrow(new UnusableCartError(reason));
  });
});

describe("a cart the app itself leaves", () => {
  // A line's totalPrice is the price of one piece, not multiplied by its quantity.
  const lineOf = (c: Cart) => c.items.map((l) => [l.quantity, l.totalPrice]);
  // The free item's sum ends a tiny fraction below zero, far inside the 1e-9 the check tolerates.
  it.each<[string, (cart: Cart) => void, (cart: Cart) => void]>([
    ["empty", () => {}, (c) => expect([c.totalQty, c.totalItemPrice, c.items]).toEqual([0, 0, []])],
    [
      "a merged line above 99 that took a new unit price, its total kept at what each add cost",
      (c) => {
        c.addItem(selection([size, [large]]), item(1), 3, 60);
        // Equal contents merge although the objects are new: 60 × 3 + 50 × 3.5 = 355, while 110
        // pieces at the line's new price would make 385.
        c.addItem(selection([size, [large]]), item(1), 3.5, 50);
      },
      (c) => expect([lineOf(c), c.totalQty, c.totalItemPrice]).toEqual([[[110, 3.5]], 110, 355]),
    ],
    [
      "that merged line after '+', back at 99 with the totals left above it",
      (c) => {
        c.addItem(selection(), item(1), 3, 60);
        c.addItem(selection(), item(1), 3.5, 50);
        // The line drops from 110 to 99 but the total quantity stays 110, which the check accepts
        // because it is not below the sum.
        c.incrementItemQuantity(c.items[0] as CartItem);
      },
      (c) => expect([lineOf(c), c.totalQty]).toEqual([[[99, 3.5]], 110]),
    ],
    [
      "no lines left after removing a repriced line, its total below zero",
      (c) => {
        c.addItem(selection(), item(1), 3, 60);
        c.addItem(selection(), item(1), 3.5, 50);
        // The removal subtracts at the new price: 355 - 110 × 3.5 = -30.
        c.removeCartItem(c.items[0] as CartItem);
      },
      (c) => expect([c.items, c.totalQty, c.totalItemPrice]).toEqual([[], 0, -30]),
    ],
    [
      "a free item whose add-ons were picked and unpicked",
      (c) => c.addItem(selection(), item(3, "0"), 0 + 0.7 + 0.1 - 0.7 - 0.1, 1),
      (c) => expect(c.items[0]?.totalPrice).toBeLessThan(0),
    ],
  ])("is accepted: %s", (_, build, shows) => {
    const cart = new Cart();
    build(cart);
    // Runs before the check, so a row cannot pass without having reached the state its title
    // describes.
    shows(cart);
    expect(() => checkStoredCart(cart)).not.toThrow();
  });
});
