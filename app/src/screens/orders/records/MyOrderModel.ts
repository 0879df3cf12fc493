import type { JsonObject } from "../../../core/json/decode";
import { readMembers, recordOf } from "../../../core/json/record";

const fields = {
  id: "num",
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
export class MyOrderModel extends recordOf(fields) {
  static fromJson(j: JsonObject): MyOrderModel {
    return new MyOrderModel(readMembers(fields, j));
  }
}
