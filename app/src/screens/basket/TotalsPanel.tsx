import { TextInputForm } from "../../ui/TextInputForm";
import { deliveryText, estimateText, orderTotalText, subTotalText } from "./amountTexts";
import styles from "./MyBasket.module.css";
import type { PanelProps } from "./panelProps";

/** The special instruction, then sub total, delivery, estimate and order total. */
export function TotalsPanel({ cart, checkout, language }: PanelProps) {
  const t = language.texts;
  return (
    <section className={styles.section}>
      <TextInputForm
        label={t.special_instruction}
        value={cart.instruction ?? ""}
        onChange={(text) => {
          cart.instruction = text;
          cart.notifyListeners();
        }}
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
}
