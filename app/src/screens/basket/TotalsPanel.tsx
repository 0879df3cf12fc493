/*
 * Shows the customer's note field and the amounts of the order. Typing goes straight to the
 * checkout with the cart, and the hint under the field is worked out from the note the checkout
 * then holds. The sub total comes from the cart, the delivery price and estimate from the
 * checkout, and the order total from both. The functions of amountTexts turn the numbers into
 * text, so no formatting rule lives here.
 */
import { memo } from "react";
import { useModel } from "../../core/useModel";
import { TextInputForm } from "../../ui/TextInputForm";
import { deliveryText, estimateText, orderTotalText, subTotalText } from "./amountTexts";
import styles from "./MyBasket.module.css";
import { noteRoomLeft } from "./noteLimit";
import type { PanelProps } from "./panelProps";
import { basketTexts as texts } from "./texts";

/** The special instruction, then sub total, delivery, estimate and order total; drawn again for its own models. */
export const TotalsPanel = memo(function TotalsPanel({ cart, checkout, language }: PanelProps) {
  // The cart stays the same object while its contents change, so memo alone would leave old
  // amounts standing; this subscription redraws them.
  useModel(cart);
  useModel(checkout);
  useModel(language);
  const t = language.texts;
  return (
    <section className={styles.section}>
      <TextInputForm
        label={t.special_instruction}
        value={checkout.note}
        onChange={(text) => checkout.setNote(cart, text)}
        hint={language.say(texts.noteRoom)(noteRoomLeft(checkout.note))}
      />
      {/* Amounts read left to right in both languages: "-.-- JOD" would otherwise mirror into "JOD --.-". */}
      <div className={styles.total}>
        <span>{`       ${t.sub_total}`}</span>
        <span data-testid="sub-total">
          <bdi dir="ltr">{subTotalText(cart.totalItemPrice)}</bdi>
        </span>
      </div>
      <div className={styles.total}>
        <span>{`       ${t.delivery}`}</span>
        <span data-testid="delivery">
          <bdi dir="ltr">{deliveryText(checkout.deliveryPrice)}</bdi>
        </span>
      </div>
      <div className={styles.estimate} data-testid="estimate">
        {estimateText(checkout.deliveryEstimation, language)}
      </div>
      <div className={styles.total}>
        <span className={styles.grandTotal}>{`    ${t.order_total}`}</span>
        <span className={styles.grandTotalValue} data-testid="order-total">
          <bdi dir="ltr">{orderTotalText(cart.totalItemPrice, checkout.deliveryPrice)}</bdi>
        </span>
      </div>
    </section>
  );
});
