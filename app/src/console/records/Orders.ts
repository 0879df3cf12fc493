import { type JsonObject, readInt, readObject, readText } from "../../core/json/decode";
import { scheduledTime } from "../../core/json/orderTime";
import { readMembers, recordOf } from "../../core/json/record";
import { orderFields } from "../../orderRecords/MyOrderModel";

const fields = {
  ...orderFields,
  first_name: "text",
  last_name: "text",
} as const;

const dropOffFields = {
  title: "text",
  area_name: "text",
  sub_local: "text",
  building_number: "text",
  floor_number: "text",
  apartment_number: "text",
  latitude: "num",
  longitude: "num",
} as const;

/**
 * The whole saved address an order goes to, as some backends add it to the record (the
 * contract's record names the address only by its title).
 */
export class DropOff extends recordOf(dropOffFields) {
  static fromJson(j: JsonObject): DropOff {
    return new DropOff(readMembers(dropOffFields, j));
  }
}

/** One order as the vendor lists and the live feed deliver it; numbers keep their literal form for display. */
export class Orders extends recordOf(fields) {
  /**
   * Members some backends add to the contract's record; read when present, never written back,
   * so the record's JSON form stays the contract's. `orderTime` is "now" or the scheduled time;
   * `deliveryTime` the minutes promised when the order was accepted, on whichever console.
   */
  orderTime?: string;
  dropOff?: DropOff;
  deliveryTime?: number;

  static fromJson(j: JsonObject): Orders {
    const order = new Orders(readMembers(fields, j));
    order.orderTime = readText(j, "orderTime");
    const drop = readObject(j, "dropOff");
    order.dropOff = drop === undefined ? undefined : DropOff.fromJson(drop);
    order.deliveryTime = readInt(j, "deliveryTime");
    return order;
  }

  /** The id as the requests send it: an integer, or nothing when the order came without one. */
  get orderId(): number | undefined {
    return this.id === undefined ? undefined : Math.trunc(this.id.value);
  }

  /** The time a scheduled order is wanted for, as the cart sent it; undefined for one wanted now. */
  get scheduledFor(): string | undefined {
    return scheduledTime(this.orderTime);
  }
}
