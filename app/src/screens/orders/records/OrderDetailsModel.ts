import { asObject, type JsonObject, readList, readNum, readText } from "../../../core/json/decode";
import type { JsonNum } from "../../../core/json/textForm";
import { OrderAddons } from "./OrderAddons";

/**
 * One line of a placed order. The customer's order details and the vendor
 * console read the same record.
 */
export class OrderDetailsModel {
  constructor(
    readonly quantity?: JsonNum,
    readonly itemPrice?: JsonNum,
    readonly sub_local?: string,
    readonly item_image?: string,
    readonly totalPrice?: string,
    readonly instruction?: string,
    readonly item_name_ar?: string,
    readonly item_name_en?: string,
    /** Absent when the backend sent none, which is not the same as an empty list. */
    readonly order_addons?: readonly OrderAddons[],
    readonly DropOffAddress?: string,
  ) {}

  static fromJson(j: JsonObject): OrderDetailsModel {
    return new OrderDetailsModel(
      readNum(j, "quantity"),
      readNum(j, "itemPrice"),
      readText(j, "sub_local"),
      readText(j, "item_image"),
      readText(j, "totalPrice"),
      readText(j, "instruction"),
      readText(j, "item_name_ar"),
      readText(j, "item_name_en"),
      readList(j, "order_addons")?.map((element) => OrderAddons.fromJson(asObject(element, '"order_addons"'))),
      readText(j, "DropOffAddress"),
    );
  }

  toJson() {
    return {
      quantity: this.quantity ?? null,
      itemPrice: this.itemPrice ?? null,
      sub_local: this.sub_local ?? null,
      item_image: this.item_image ?? null,
      totalPrice: this.totalPrice ?? null,
      instruction: this.instruction ?? null,
      item_name_ar: this.item_name_ar ?? null,
      item_name_en: this.item_name_en ?? null,
      // Written back only when it came, so an absent list stays absent rather than turning into [].
      ...(this.order_addons === undefined ? {} : { order_addons: this.order_addons.map((addon) => addon.toJson()) }),
      DropOffAddress: this.DropOffAddress ?? null,
    };
  }
}
