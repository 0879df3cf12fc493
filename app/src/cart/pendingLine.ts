import type { AddonMap } from "./AddonMap";
import type { Cart } from "./Cart";
import type { ItemDetailsModel } from "./ItemDetailsModel";

/** An item a guest configured and chose to sign in for: it joins the cart once signed in. */
interface PendingLine {
  readonly selection: AddonMap;
  readonly item: ItemDetailsModel;
  readonly unitPrice: number;
  readonly quantity: number;
}

// Memory only, like the guest counter: a restart starts as nobody's guest.
let pending: PendingLine | undefined;

export function keepForAfterSignIn(line: PendingLine): void {
  pending = { ...line, selection: line.selection.copy() };
}

/** Puts the kept line into the cart, once; answers whether there was one. */
export function addPendingLine(cart: Cart): boolean {
  const line = pending;
  pending = undefined;
  if (line === undefined) return false;
  cart.addItem(line.selection, line.item, line.unitPrice, line.quantity);
  return true;
}
