import type { Cart } from "./Cart";
import { ItemDetailsModel } from "./ItemDetailsModel";

export class UnusableCartError extends Error {
  override name = "UnusableCartError";
}

/**
 * Picking and unpicking add-ons adds and subtracts their prices, so a free
 * item can come out a hair below zero; that is float noise, not a refund.
 */
const PRICE_NOISE = 1e-9;

const isPrice = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value >= -PRICE_NOISE;

/**
 * Refuses a cart read from the store that no run of the app could have left
 * there, so the basket never shows or sends NaN, Infinity or a line with
 * nothing in it.
 *
 * What the app itself can leave, and is therefore accepted:
 * - any whole quantity from 1 up: the quantity controls stop at 99, but
 *   adding an equal line again sums the two quantities with no cap, and a
 *   stored line does not tell whether it was merged;
 * - a total quantity above the lines' sum: "+" on a line that merging took
 *   past 99 sets it back to 99 and leaves the totals as they were. Nothing
 *   ever takes the total below the sum, so that is refused;
 * - a total price that differs from the lines, in either direction: a merged
 *   line takes the new unit price (the menu price may have changed between
 *   the two adds) while the total keeps what each add cost, and later
 *   removals subtract at the new price. Only a total that is not a finite
 *   number is refused.
 */
export function checkStoredCart(cart: Cart): void {
  if (!Number.isFinite(cart.totalItemPrice)) {
    throw new UnusableCartError(`the total price ${cart.totalItemPrice} is not a finite number`);
  }
  if (!Number.isSafeInteger(cart.totalQty)) {
    throw new UnusableCartError(`the total quantity ${cart.totalQty} is not a whole number`);
  }
  let quantities = 0;
  cart.items.forEach((line, index) => {
    const where = `line ${index + 1}`;
    if (!(line.item instanceof ItemDetailsModel)) throw new UnusableCartError(`${where} has no item`);
    const quantity = line.quantity;
    if (quantity === undefined || !Number.isSafeInteger(quantity) || quantity < 1) {
      throw new UnusableCartError(`${where}: the quantity ${quantity} is not a whole number from 1 up`);
    }
    if (!isPrice(line.totalPrice)) {
      throw new UnusableCartError(`${where}: the unit price ${line.totalPrice} is not a price`);
    }
    for (const [group, addons] of line.addOnsByCategory.entries()) {
      for (const addon of addons) {
        if (!isPrice(addon.price)) {
          throw new UnusableCartError(
            `${where}: add-on ${addon.id} of group ${group.id} has the price ${addon.price}, which is not a price`,
          );
        }
      }
    }
    quantities += quantity;
  });
  if (cart.totalQty < quantities) {
    throw new UnusableCartError(`the total quantity ${cart.totalQty} is below the lines' ${quantities}`);
  }
}
