/*
 * Describes the body and headers of a create-order request once, for two uses: checking the
 * request when it arrives and deriving the TypeScript types of the cart. The pieces nest from
 * add-on to group to line to cart, with a maximum length on each array. A member wrapped in
 * Optional may be missing; one whose field merely allows null, such as token, must still be sent.
 */
import { type Static, Type } from "typebox";
import { limits } from "../../limits.js";
import { Id, IdempotencyKey, LinesOrNull, OneLine, OneLineOrNull } from "./fields.js";

// Members the client repeats from the menu are only compared or ignored: the menu's own are stored.
const MenuText = OneLineOrNull(limits.menuText);
/**
 * Fractions pass and no range is set here; deliveryFee alone among the amounts adds a lower bound,
 * 0.
 */
const Amount = Type.Number();

const Addon = Type.Object({
  id: Id,
  name: Type.Optional(MenuText),
  price: Amount,
});

const AddonGroup = Type.Object({
  id: Id,
  name: Type.Optional(MenuText),
  addons: Type.Array(Addon, { maxItems: limits.addonsPerGroup }),
});

const Item = Type.Object({
  id: Id,
  item_name_en: Type.Optional(MenuText),
  item_name_ar: Type.Optional(MenuText),
  item_price: Type.Optional(MenuText),
  item_image: Type.Optional(MenuText),
});

const Line = Type.Object({
  totalPrice: Amount,
  quantity: Type.Integer({ minimum: 1, maximum: limits.quantity }),
  item: Item,
  addOnsByCategory: Type.Array(AddonGroup, { maxItems: limits.addonGroupsPerLine }),
});

/** The cart as "Send Order" writes it; the free texts are the only members stored as sent. */
export const Cart = Type.Object({
  totalItemPrice: Amount,
  totalQty: Type.Integer(),
  addressSelected: OneLine(limits.orderAddress, 1),
  phoneNumber: OneLineOrNull(limits.phoneDigits + 1),
  paymentSelected: OneLineOrNull(limits.payment),
  instruction: LinesOrNull(limits.instruction),
  priceWithDelivery: Amount,
  deliveryFee: Type.Number({ minimum: 0 }),
  branchSelected: OneLineOrNull(limits.branch),
  token: OneLineOrNull(limits.deviceToken),
  orderTime: OneLineOrNull(limits.orderTime),
  items: Type.Array(Line, { minItems: 1, maxItems: limits.cartLines }),
});

export type CartBody = Static<typeof Cart>;
export type CartLine = Static<typeof Line>;

/**
 * The key is optional, but one that is sent must fit its pattern. Its name is in lower case
 * because Node delivers header names that way.
 */
export const createOrderSchema = {
  body: Type.Object({ cart: Cart }),
  headers: Type.Object({ "idempotency-key": Type.Optional(IdempotencyKey) }),
};
