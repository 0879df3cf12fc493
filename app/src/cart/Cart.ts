import { Decimal } from "../core/json/encode";
import { decimalText, intText } from "../core/json/textForm";
import { StateModel } from "../core/StateModel";
import type { AddonMap } from "./AddonMap";
import { CartItem } from "./CartItem";
import type { ItemDetailsModel } from "./ItemDetailsModel";

/** Where a stored cart writes itself back; saves are started, never awaited. */
export interface CartSlot {
  save(cart: Cart): void;
}

let storedCart: Cart | undefined;

/**
 * The customer's cart. One instance lives in the cart store and is shared by
 * every screen through `Cart.getCart()`; only the lines and the two totals are
 * kept across restarts, the order fields are filled by the basket each time.
 */
export class Cart extends StateModel {
  totalItemPrice = 0.0;
  totalQty = 0;
  /** The lines in insertion order; a line is found by equality, never by identity. */
  items: CartItem[] = [];
  addressSelected?: string;
  paymentSelected?: string;
  phoneNumber?: string;
  instruction?: string;
  token?: string;
  priceWithDelivery?: number;
  deliveryFee?: number;
  branchSelected?: string;
  orderTime?: string;

  private slot: CartSlot | undefined;

  /** The one cart kept in the store; start-up opens the store before any screen asks. */
  static getCart(): Cart {
    if (!storedCart) throw new Error("The cart store is not open yet");
    return storedCart;
  }

  /** Used by the store when it opens: the object later calls to getCart return. */
  static setStoredCart(cart: Cart | undefined): void {
    storedCart = cart;
  }

  attach(slot: CartSlot): void {
    this.slot = slot;
  }

  save(): void {
    this.slot?.save(this);
  }

  private indexOfEqual(line: CartItem): number {
    const hash = line.hashCode();
    return this.items.findIndex((existing) => existing.hashCode() === hash && existing.equals(line));
  }

  /** The stored line equal to the given one. */
  lineFor(line: CartItem): CartItem | undefined {
    return this.items[this.indexOfEqual(line)];
  }

  /** Adds a line, merging it with an equal one; the merged line moves to the end with the new unit price. */
  addItem(selection: AddonMap, item: ItemDetailsModel, unitPrice: number, quantity: number): void {
    const line = new CartItem({ item, quantity, totalPrice: unitPrice, addOnsByCategory: selection.copy() });
    const index = this.indexOfEqual(line);
    if (index >= 0) {
      line.quantity = quantity + (this.items[index]?.quantity ?? 0);
      this.items.splice(index, 1);
    }
    this.items.push(line);
    this.totalQty += quantity;
    this.totalItemPrice += quantity * unitPrice;
    this.save();
    selection.clear();
    this.notifyListeners();
  }

  incrementItemQuantity(line: CartItem): void {
    const stored = this.lineFor(line);
    if ((line.quantity ?? 0) < 99) {
      if (stored) stored.quantity = (stored.quantity ?? 0) + 1;
      this.totalQty += 1;
      this.totalItemPrice += line.totalPrice ?? 0;
    } else if (stored) {
      stored.quantity = 99;
    }
    this.notifyListeners();
    this.save();
  }

  decrementItemQuantity(line: CartItem): void {
    const stored = this.lineFor(line);
    if ((line.quantity ?? 0) > 1) {
      if (stored) stored.quantity = (stored.quantity ?? 0) - 1;
      this.totalQty -= 1;
      this.totalItemPrice -= line.totalPrice ?? 0;
    } else if (stored) {
      stored.quantity = 1;
    }
    this.save();
    this.notifyListeners();
  }

  removeCartItem(line: CartItem): void {
    this.totalQty -= line.quantity ?? 0;
    this.totalItemPrice -= (line.totalPrice ?? 0) * (line.quantity ?? 0);
    const index = this.indexOfEqual(line);
    if (index >= 0) this.items.splice(index, 1);
    this.save();
    this.notifyListeners();
  }

  /** The special instruction the order carries. */
  setInstruction(text: string): void {
    if (this.instruction === text) return;
    this.instruction = text;
    this.notifyListeners();
  }

  /** Empties the cart after an order was sent. */
  clear(): void {
    this.paymentSelected = "";
    this.addressSelected = undefined;
    this.totalQty = 0;
    this.totalItemPrice = 0.0;
    this.instruction = "";
    this.priceWithDelivery = 0.0;
    this.deliveryFee = 0.0;
    this.branchSelected = "";
    this.items = [];
    this.phoneNumber = "";
    this.token = "";
    this.orderTime = "";
    this.save();
    this.notifyListeners();
  }

  /** The order body's "cart": members in this order, absent fields as null, money as decimals. */
  toJson() {
    const money = (value: number | undefined) => (value === undefined ? null : new Decimal(value));
    return {
      totalItemPrice: new Decimal(this.totalItemPrice),
      totalQty: this.totalQty,
      addressSelected: this.addressSelected ?? null,
      phoneNumber: this.phoneNumber ?? null,
      paymentSelected: this.paymentSelected ?? null,
      instruction: this.instruction ?? null,
      priceWithDelivery: money(this.priceWithDelivery),
      deliveryFee: money(this.deliveryFee),
      branchSelected: this.branchSelected ?? null,
      token: this.token ?? null,
      orderTime: this.orderTime ?? null,
      items: this.items.map((line) => line.toJson()),
    };
  }

  override toString(): string {
    const lines = this.items.map((line) => `${line}: ${line}`).join(", ");
    return `----------\nCart:\n$${decimalText(this.totalItemPrice)}, ${intText(this.totalQty)}\n{${lines}}`;
  }
}
