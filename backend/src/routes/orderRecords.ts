import type { Db } from "../db/store.js";
import type { SavedAddress } from "./orderCheck.js";

/** An `orders` row as stored, with the customer's names where a vendor's view joins them. */
export interface OrderRow {
  id: number;
  phone_number: string | null;
  status: string;
  total_item_price: number;
  total_qty: number;
  price_with_delivery: number | null;
  delivery_fee: number | null;
  address_selected: string | null;
  payment_selected: string | null;
  instruction: string | null;
  branch_selected: string | null;
  token: string | null;
  order_time: string | null;
  /** The saved address copied whole when the order was taken (a JSON text), or null. */
  drop_off: string | null;
  /** Minutes to delivery as the accepting console chose them; null until the order is accepted. */
  delivery_time: string | null;
  created_at: string;
  updated_at: string | null;
}

export interface NamedOrderRow extends OrderRow {
  first_name: string | null;
  last_name: string | null;
}

/** Amounts are kept to the thousandth of a dinar, so a sum never shows float dust. */
export const money = (value: number) => Math.round(value * 1000) / 1000;

/** The client reads some numbers as texts; a missing one stays missing rather than becoming "null". */
export const asText = (value: number | null) => (value === null ? null : String(money(value)));

/** One order as the customer's history shows it: the stored row under the client's member names and JSON types. */
export function historyRecord(row: OrderRow) {
  return {
    id: row.id,
    // Orders are numbered by their id; there is no second counter to keep in step.
    order_number: row.id,
    phone_number: row.phone_number,
    Status: row.status,
    paymentMethod: row.payment_selected,
    totalQty: String(row.total_qty),
    // Menu prices are final: no tax is charged on top.
    tax: 0,
    Total_Amount: asText(row.total_item_price),
    DropOffAddress: row.address_selected,
    pickUpAddress: row.branch_selected,
    created_at: row.created_at,
    // An order nobody has moved yet was last changed when it was made.
    updated_at: row.updated_at ?? row.created_at,
    instruction: row.instruction,
    priceWithDelivery: row.price_with_delivery,
    deliveryFee: row.delivery_fee,
    branchSelected: row.branch_selected,
    token: row.token,
    // Our own addition: "now" or the time the customer scheduled, as the cart sent it.
    orderTime: row.order_time,
  };
}

/**
 * One order as the consoles see it: the history's members and the customer's names, and (our
 * own additions) the whole saved address the order goes to, so a driver is given more than its
 * title, and the minutes to delivery chosen at the accept, so a ticket printed again on another
 * console promises the same time as the first.
 */
export function vendorRecord(row: NamedOrderRow) {
  const dropOff: SavedAddress | null = row.drop_off === null ? null : JSON.parse(row.drop_off);
  const deliveryTime = row.delivery_time === null ? null : Number(row.delivery_time);
  return { ...historyRecord(row), first_name: row.first_name, last_name: row.last_name, dropOff, deliveryTime };
}

export type VendorRecord = ReturnType<typeof vendorRecord>;

/** The orders with their customers' names; callers add the WHERE and ORDER BY they need. */
export const namedOrders = (db: Db) =>
  db
    .selectFrom("orders as o")
    .leftJoin("accounts as a", "a.phone_number", "o.phone_number")
    .selectAll("o")
    .select(["a.first_name", "a.last_name"]);

/** Reads one order as the consoles see it; undefined for an unknown id. */
export function vendorRecordOf(db: Db): (orderId: number) => Promise<VendorRecord | undefined> {
  return async (orderId) => {
    const row = await namedOrders(db).where("o.id", "=", orderId).executeTakeFirst();
    return row === undefined ? undefined : vendorRecord(row);
  };
}
