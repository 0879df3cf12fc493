import { Cart } from "../../cart/Cart";
import { useModel } from "../../core/useModel";
import styles from "./Frame.module.css";

/** The stored cart's total quantity over the basket icon; nothing at 0. */
export function CartBadge() {
  const cart = useModel(Cart.getCart());
  if (cart.totalQty === 0) return null;
  return (
    <span className={styles.badge} data-testid="cart-badge">
      {cart.totalQty}
    </span>
  );
}
