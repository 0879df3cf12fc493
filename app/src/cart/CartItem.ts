import { Decimal } from "../core/json/encode";
import { decimalText, intText } from "../core/json/textForm";
import { AddonMap } from "./AddonMap";
import { combineHash, finishHash } from "./hash";
import type { ItemDetailsModel } from "./ItemDetailsModel";

/** One cart line. Quantity and unit price take no part in equality. */
export class CartItem {
  item?: ItemDetailsModel;
  quantity?: number;
  /** The price of ONE unit: item plus chosen add-ons. */
  totalPrice?: number;
  addOnsByCategory: AddonMap;

  /** By name: quantity and unit price are both numbers, and a swap would still type-check. */
  constructor(members: {
    item?: ItemDetailsModel;
    quantity?: number;
    totalPrice?: number;
    addOnsByCategory?: AddonMap;
  }) {
    this.item = members.item;
    this.quantity = members.quantity;
    this.totalPrice = members.totalPrice;
    this.addOnsByCategory = members.addOnsByCategory ?? new AddonMap();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartItem &&
      other.item?.id === this.item?.id &&
      other.addOnsByCategory.equals(this.addOnsByCategory)
    );
  }

  hashCode(): number {
    return finishHash(combineHash(this.item?.hashCode() ?? 0, this.addOnsByCategory.hashCode()));
  }

  toJson() {
    return {
      totalPrice: this.totalPrice === undefined ? null : new Decimal(this.totalPrice),
      quantity: this.quantity ?? null,
      item: this.item ? this.item.toJson() : null,
      addOnsByCategory: this.addOnsByCategory.entries().map(([category, addons]) => ({
        id: category.id ?? null,
        name: category.name ?? null,
        addons: addons.map((addon) => addon.toJson()),
      })),
    };
  }

  toString(): string {
    return `CartItem\n${this.item ?? "null"}\nquantity: ${intText(this.quantity)}\npriceWithToppings: ${decimalText(this.totalPrice)}\naddons: ${this.addOnsByCategory}\n`;
  }
}
