import { type JsonObject, readNum, readText } from "../../../core/json/decode";
import type { JsonNum } from "../../../core/json/textForm";

/** One order of the customer's history. Numbers keep their literal form, since cards show them as sent. */
export class MyOrderModel {
  constructor(
    readonly id?: JsonNum,
    readonly order_number?: JsonNum,
    readonly phone_number?: string,
    readonly Status?: string,
    readonly paymentMethod?: string,
    readonly totalQty?: string,
    readonly tax?: JsonNum,
    readonly Total_Amount?: string,
    readonly DropOffAddress?: string,
    readonly pickUpAddress?: string,
    readonly created_at?: string,
    readonly updated_at?: string,
    readonly instruction?: string,
    readonly priceWithDelivery?: JsonNum,
    readonly deliveryFee?: JsonNum,
    readonly branchSelected?: string,
    readonly token?: string,
  ) {}

  static fromJson(j: JsonObject): MyOrderModel {
    return new MyOrderModel(
      readNum(j, "id"),
      readNum(j, "order_number"),
      readText(j, "phone_number"),
      readText(j, "Status"),
      readText(j, "paymentMethod"),
      readText(j, "totalQty"),
      readNum(j, "tax"),
      readText(j, "Total_Amount"),
      readText(j, "DropOffAddress"),
      readText(j, "pickUpAddress"),
      readText(j, "created_at"),
      readText(j, "updated_at"),
      readText(j, "instruction"),
      readNum(j, "priceWithDelivery"),
      readNum(j, "deliveryFee"),
      readText(j, "branchSelected"),
      readText(j, "token"),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      order_number: this.order_number ?? null,
      phone_number: this.phone_number ?? null,
      Status: this.Status ?? null,
      paymentMethod: this.paymentMethod ?? null,
      totalQty: this.totalQty ?? null,
      tax: this.tax ?? null,
      Total_Amount: this.Total_Amount ?? null,
      DropOffAddress: this.DropOffAddress ?? null,
      pickUpAddress: this.pickUpAddress ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      instruction: this.instruction ?? null,
      priceWithDelivery: this.priceWithDelivery ?? null,
      deliveryFee: this.deliveryFee ?? null,
      branchSelected: this.branchSelected ?? null,
      token: this.token ?? null,
    };
  }
}
