import type { Cart } from "../../cart/Cart";
import type { CartItem } from "../../cart/CartItem";
import { MinusIcon, PlusIcon } from "../../ui/icons";
import styles from "./MyBasket.module.css";

/** A line's quantity control; the cart keeps the limits and redraws the basket when it saves. */
export function ItemQuantity({ cart, line }: { cart: Cart; line: CartItem }) {
  return (
    <span className={styles.stepper}>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="−"
        onClick={() => cart.decrementItemQuantity(line)}
      >
        <MinusIcon />
      </button>
      <span className={styles.qty}>{line.quantity}</span>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="+"
        onClick={() => cart.incrementItemQuantity(line)}
      >
        <PlusIcon />
      </button>
    </span>
  );
}
