import type { Cart } from "../../cart/Cart";
import type { CartItem } from "../../cart/CartItem";
import { MinusIcon, PlusIcon } from "../../ui/icons";
import { MyIconButton } from "../../ui/MyIconButton";
import styles from "./MyBasket.module.css";

/** A line's quantity control; the cart keeps the limits and redraws the basket when it saves. */
export function ItemQuantity({ cart, line }: { cart: Cart; line: CartItem }) {
  return (
    <span className={styles.stepper}>
      <MyIconButton icon={<MinusIcon />} onPressed={() => cart.decrementItemQuantity(line)} label="−" />
      <span className={styles.qty}>{line.quantity}</span>
      <MyIconButton icon={<PlusIcon />} onPressed={() => cart.incrementItemQuantity(line)} label="+" />
    </span>
  );
}
