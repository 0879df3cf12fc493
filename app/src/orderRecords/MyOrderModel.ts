import { type JsonObject, readText } from "../core/json/decode";
import { scheduledTime } from "../core/json/orderTime";
import { readMembers, recordOf } from "../core/json/record";

/** The members every order record carries, the customer's history and the vendor's lists alike. */
export const orderFields = {
  id: "intNum",
  order_number: "num",
  phone_number: "text",
  Status: "text",
  paymentMethod: "text",
  totalQty: "text",
  tax: "num",
  Total_Amount: "text",
  DropOffAddress: "text",
  pickUpAddress: "text",
  created_at: "text",
  updated_at: "text",
  instruction: "text",
  priceWithDelivery: "num",
  deliveryFee: "num",
  branchSelected: "text",
  token: "text",
} as const;

/** One order of the customer's history. Numbers keep their literal form, since cards show them as sent. */
export class MyOrderModel extends recordOf(orderFields) {
  /** "now" or the scheduled time, where the backend adds it; read, never written back. */
  orderTime?: string;

  static fromJson(j: JsonObject): MyOrderModel {
    const order = new MyOrderModel(readMembers(orderFields, j));
    order.orderTime = readText(j, "orderTime");
    return order;
  }

  /** The time a scheduled order is wanted for, as the cart sent it; undefined for one wanted now. */
  get scheduledFor(): string | undefined {
    return scheduledTime(this.orderTime);
  }
}
