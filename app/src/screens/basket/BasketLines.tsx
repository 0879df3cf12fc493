/*
 * Draws the cart's lines straight from the cart, keeping no copy of them. The quantity control and
 * delete button pass the line object itself back to the cart, which makes the change; the
 * subscription to the cart then brings the list up to date.
 */
import { memo } from "react";
import type { Cart } from "../../cart/Cart";
import { decimalText } from "../../core/json/textForm";
import { useModel } from "../../core/useModel";
import type { AppLanguage } from "../../i18n/AppLanguage";
import { DeleteIcon } from "../../ui/icons";
import { NetImage } from "../../ui/NetImage";
import { ItemQuantity } from "./ItemQuantity";
import styles from "./MyBasket.module.css";
import { basketTexts as texts } from "./texts";

/** The cart's lines in order, each with its add-ons, quantity control and delete button; drawn again for its own models. */
export const BasketLines = memo(function BasketLines({ cart, language }: { cart: Cart; language: AppLanguage }) {
  // The cart is changed in place, so its prop stays the same object and memo would leave the old
  // lines standing without this subscription.
  useModel(cart);
  useModel(language);
  // The key joins the item's id with the line's hash code, so two lines of one item stay apart as
  // long as their hash codes differ. A line without a total counts as 0 and shows "0.00 JOD", and
  // 2.5 shows "2.50 JOD". The left-to-right isolation keeps the amount ahead of the currency
  // inside Arabic text.
  return (
    <ul className={styles.lines}>
      {cart.items.map((line) => (
        <li key={`${line.item?.id}-${line.hashCode()}`} className={styles.line}>
          <div className={styles.lineTop}>
            <NetImage src={line.item?.item_image} className={styles.lineImage} fallback="images/icon_amber.jpg" />
            <span className={styles.lineText}>
              <span className={styles.lineName}>
                {language.isEnglish ? line.item?.item_name_en : line.item?.item_name_ar}
              </span>
              <span className={styles.linePrice}>
                <bdi dir="ltr">{(line.totalPrice ?? 0).toFixed(2)} JOD</bdi>
              </span>
            </span>
            <ItemQuantity cart={cart} line={line} />
            <button
              type="button"
              className={styles.delete}
              aria-label={language.say(texts.removeLine)}
              onClick={() => cart.removeCartItem(line)}
            >
              <DeleteIcon />
            </button>
          </div>
          {line.addOnsByCategory.entries().map(([group, chosen]) => (
            <div key={group.id} className={styles.group}>
              <span className={styles.groupName}>{group.name}</span>
              {chosen.map((addon) => (
                <div key={addon.id}>
                  {addon.name}{" "}
                  <span className={styles.addonPrice}>
                    <bdi dir="ltr">{decimalText(addon.price)} JOD</bdi>
                  </span>
                </div>
              ))}
            </div>
          ))}
        </li>
      ))}
    </ul>
  );
});
