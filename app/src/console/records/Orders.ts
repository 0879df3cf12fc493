import { type JsonObject, readNum, readText } from "../../core/json/decode";
import type { JsonNum } from "../../core/json/textForm";

/** One order as the vendor lists and the live feed deliver it; numbers keep their literal form for display. */
export class Orders {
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
    readonly first_name?: string,
    readonly last_name?: string,
  ) {}

  static fromJson(j: JsonObject): Orders {
    return new Orders(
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
      readText(j, "first_name"),
      readText(j, "last_name"),
    );
  }

  /** The id as the requests send it: an integer, or nothing when the order came without one. */
  get orderId(): number | undefined {
    return this.id === undefined ? undefined : Math.trunc(this.id.value);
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
      first_name: this.first_name ?? null,
      last_name: this.last_name ?? null,
    };
  }
}
