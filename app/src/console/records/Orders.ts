import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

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
  first_name: "text",
  last_name: "text",
} as const;

/** One order as the vendor lists and the live feed deliver it; numbers keep their literal form for display. */
export class Orders extends recordOf(fields) {
  static fromJson(j: JsonObject): Orders {
    return new Orders(readMembers(fields, j));
  }

  /** The id as the requests send it: an integer, or nothing when the order came without one. */
  get orderId(): number | undefined {
    return this.id === undefined ? undefined : Math.trunc(this.id.value);
  }
}
