import { AddonMap } from "../cart/AddonMap";
import { Cart } from "../cart/Cart";
import { ItemDetailsModel } from "../cart/ItemDetailsModel";

/**
 * Built in only when VITE_E2E_HOOKS is "1": lets end-to-end journeys reach
 * the stored cart before the screens that fill it exist.
 */
export function exposeTestHooks(): void {
  Object.assign(window, {
    __amberPlateTest: {
      addLine(id: number, unitPrice: number, quantity: number) {
        const item = new ItemDetailsModel();
        item.id = id;
        item.item_name_en = `Item ${id}`;
        item.item_price = String(unitPrice);
        Cart.getCart().addItem(new AddonMap(), item, unitPrice, quantity);
      },
      cart() {
        const cart = Cart.getCart();
        return {
          totalQty: cart.totalQty,
          totalItemPrice: cart.totalItemPrice,
          lines: cart.items.map((l) => l.item?.id),
        };
      },
    },
  });
}
