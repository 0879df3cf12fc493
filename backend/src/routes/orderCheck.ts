import { accountLookup, isActive, isCustomer } from "../auth/accounts.js";
import type { Caller } from "../auth/verifyToken.js";
import type { Db } from "../db/store.js";
import { nearestZone, readZones } from "./deliveryZones.js";
import type { CartBody, CartLine } from "./schemas/cart.js";

/** The client adds up in floating point; its sums may be off by noise, never by a fils. */
const tolerance = 0.005;
const near = (a: number, b: number) => Math.abs(a - b) <= tolerance;
/** Dinars have three decimals; stored amounts carry no float noise. */
const money = (amount: number) => Math.round(amount * 1000) / 1000;

const textMembers = [
  "addressSelected",
  "phoneNumber",
  "paymentSelected",
  "instruction",
  "branchSelected",
  "token",
  "orderTime",
] as const;

export interface PricedAddon {
  groupId: number;
  groupName: string;
  addonId: number;
  addonName: string;
  price: number;
}

export interface PricedLine {
  itemId: number;
  nameEn: string;
  nameAr: string;
  /** The menu's own text, as the item list shows it. */
  itemPrice: string;
  image: string;
  quantity: number;
  unitPrice: number;
  addons: PricedAddon[];
}

/** An order as the menu prices it; only its free texts come from the client. */
export interface PricedOrder {
  phone: string;
  totalItemPrice: number;
  totalQty: number;
  deliveryFee: number;
  priceWithDelivery: number;
  texts: Record<(typeof textMembers)[number], string | null>;
  lines: PricedLine[];
  /** The saved address the order names by its title, as it stood when the order was taken. */
  dropOff: SavedAddress | null;
}

/** A customer's saved address, whole: what a driver needs besides its title. */
export interface SavedAddress {
  title: string;
  area_name: string | null;
  sub_local: string | null;
  building_number: string | null;
  floor_number: string | null;
  apartment_number: string | null;
  latitude: number;
  longitude: number;
}

export type OrderVerdict = { order: PricedOrder } | { refused: 400 | 403; reason: string };

class Refusal {
  constructor(
    readonly status: 400 | 403,
    readonly reason: string,
  ) {}
}
const refuse = (status: 400 | 403, reason: string): never => {
  throw new Refusal(status, reason);
};

/**
 * Checks an order body for `caller` against the menu, the delivery zones and the account,
 * and prices it again from the menu. A client's sums are only ever compared, never stored.
 * It reads through `db`, which may be the transaction that then stores the order.
 */
export async function checkOrder(db: Db, cart: CartBody, caller: Caller): Promise<OrderVerdict> {
  try {
    return { order: await check(db, cart, caller) };
  } catch (error) {
    if (error instanceof Refusal) return { refused: error.status, reason: error.reason };
    throw error;
  }
}

async function priceLine(db: Db, line: CartLine): Promise<PricedLine> {
  const { item, quantity } = line;
  const row = await db
    .selectFrom("items")
    .select(["id", "item_name_en", "item_name_ar", "item_price", "item_status", "item_image"])
    .where("id", "=", item.id)
    .executeTakeFirst();
  if (row === undefined) return refuse(400, `item ${item.id} is not on the menu`);
  if (row.item_status !== 1) refuse(400, `item ${row.id} is not available`);

  const groups = await db
    .selectFrom("item_addon_groups as l")
    .innerJoin("addon_groups as g", "g.id", "l.group_id")
    .select(["g.id", "g.en", "g.which_choice"])
    .where("l.item_id", "=", row.id)
    .execute();
  const offered = new Map(groups.map((g) => [g.id, g]));
  // The line's choices in one read, however many there are; each is then checked against its group in turn.
  const chosenIds = line.addOnsByCategory.flatMap((group) => group.addons.map((addon) => addon.id));
  const options =
    chosenIds.length === 0
      ? []
      : await db.selectFrom("addons").select(["id", "group_id", "en", "price"]).where("id", "in", chosenIds).execute();
  const optionById = new Map(options.map((option) => [option.id, option]));
  const addons: PricedAddon[] = [];
  const seenGroups = new Set<number>();
  let unitPrice = Number(row.item_price);
  for (const group of line.addOnsByCategory) {
    const offer = offered.get(group.id);
    if (offer === undefined) return refuse(400, `add-on group ${group.id} is not offered with item ${row.id}`);
    if (seenGroups.has(offer.id)) refuse(400, `add-on group ${offer.id} is listed twice`);
    seenGroups.add(offer.id);
    const chosen = group.addons;
    if (offer.which_choice === 1 && chosen.length > 1) refuse(400, `add-on group ${offer.id} takes one choice`);
    for (const addon of chosen) {
      const option = optionById.get(addon.id);
      if (option === undefined || option.group_id !== offer.id) {
        return refuse(400, `add-on ${addon.id} is not in group ${offer.id}`);
      }
      if (addons.some((a) => a.addonId === option.id)) refuse(400, `add-on ${option.id} is chosen twice`);
      const price = Number(option.price);
      if (!near(addon.price, price)) refuse(400, `add-on ${option.id} costs ${option.price}`);
      addons.push({ groupId: offer.id, groupName: offer.en, addonId: option.id, addonName: option.en, price });
      unitPrice += price;
    }
  }
  if (!near(line.totalPrice, unitPrice)) {
    refuse(400, `item ${row.id} with its add-ons costs ${money(unitPrice)} a unit`);
  }
  return {
    itemId: row.id,
    nameEn: row.item_name_en,
    nameAr: row.item_name_ar,
    itemPrice: row.item_price,
    image: row.item_image,
    quantity,
    unitPrice: money(unitPrice),
    addons,
  };
}

/**
 * The cart names its address only by text. A saved address of the caller's with that title
 * has a position, so its zone's fee is the only right one; a current-position address line
 * has none, so any fee a zone charges passes. The saved address whose fee was charged is
 * the one the order goes to.
 */
async function deliveryFee(
  db: Db,
  phone: string,
  address: string,
  sent: number,
): Promise<{ fee: number; dropOff: SavedAddress | null }> {
  const zones = await readZones(db);
  const saved = (await db
    .selectFrom("addresses")
    .select([
      "title",
      "area_name",
      "sub_local",
      "building_number",
      "floor_number",
      "apartment_number",
      "latitude",
      "longitude",
    ])
    .where("user_phone", "=", phone)
    .where("title", "=", address)
    .where("latitude", "is not", null)
    .orderBy("id", "desc")
    .execute()) as SavedAddress[];
  if (saved.length === 0) {
    const fee = zones.map((zone) => Number(zone.delivery_price)).find((f) => near(f, sent));
    return { fee: fee ?? refuse(400, "deliveryFee is not a delivery price of ours"), dropOff: null };
  }
  const priced = saved.flatMap((a) => {
    const zone = nearestZone(zones, a.latitude, a.longitude);
    return zone ? [{ fee: Number(zone.delivery_price), dropOff: a }] : [];
  });
  if (priced.length === 0) refuse(400, "the address is outside the delivery area");
  return priced.find((p) => near(p.fee, sent)) ?? refuse(400, "deliveryFee is not the delivery price of the address");
}

async function check(db: Db, cart: CartBody, caller: Caller): Promise<PricedOrder> {
  const phone = caller.phone;
  if (phone === undefined || cart.phoneNumber !== phone) {
    return refuse(403, "the order's phoneNumber is not the signed-in number");
  }
  const owner = await accountLookup(db)(phone);
  if (owner === undefined) refuse(403, "this number has no customer account");
  if (!isActive(owner)) refuse(403, "this account is blocked");
  if (!isCustomer(owner)) refuse(403, "only customers can order");

  const lines: PricedLine[] = [];
  for (const line of cart.items) lines.push(await priceLine(db, line));
  const totalQty = lines.reduce((sum, line) => sum + line.quantity, 0);
  const totalItemPrice = money(lines.reduce((sum, line) => sum + line.quantity * line.unitPrice, 0));
  if (cart.totalQty !== totalQty) refuse(400, "totalQty does not match the lines");
  if (!near(cart.totalItemPrice, totalItemPrice)) refuse(400, "totalItemPrice does not match the lines");

  const { fee, dropOff } = await deliveryFee(db, phone, cart.addressSelected, cart.deliveryFee);
  const priceWithDelivery = money(totalItemPrice + fee);
  if (!near(cart.priceWithDelivery, priceWithDelivery))
    refuse(400, "priceWithDelivery is not totalItemPrice plus deliveryFee");

  const texts = Object.fromEntries(textMembers.map((key) => [key, cart[key]])) as PricedOrder["texts"];
  return { phone, totalItemPrice, totalQty, deliveryFee: fee, priceWithDelivery, texts, lines, dropOff };
}
