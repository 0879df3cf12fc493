import { memo } from "react";
import { useModel } from "../../core/useModel";
import { LoadFailed } from "../../ui/StateMessage";
import styles from "./MyBasket.module.css";
import type { PanelProps } from "./panelProps";
import { basketTexts as texts } from "./texts";

/**
 * One radio button per payment method. Until the methods are known the panel
 * says so (loading, or failed with a retry), since Send Order waits for them.
 * Drawn again for its own models, not for every change of the cart.
 */
export const PaymentPanel = memo(function PaymentPanel({ cart, checkout, language }: PanelProps) {
  useModel(checkout);
  useModel(language);
  if (checkout.payments.length === 0) {
    if (checkout.paymentsLoad.failed) {
      return (
        <LoadFailed
          text={language.say(texts.paymentsFailed)}
          language={language}
          onRetry={checkout.paymentsLoad.retry}
        />
      );
    }
    if (!checkout.paymentsLoad.isLoading) return null;
    return (
      <p className={styles.notice} role="status">
        {language.say(texts.paymentsLoading)}
      </p>
    );
  }
  return (
    <section className={styles.section}>
      <div className={styles.panelTitle}>{`  ${language.texts.payment_method}`}</div>
      {checkout.payments.map((payment) => (
        <label key={payment.id} className={styles.radio}>
          <input
            type="radio"
            name="payment"
            checked={payment.id === checkout.paymentId}
            onChange={() => checkout.choosePayment(cart, payment)}
          />
          {payment.title}
        </label>
      ))}
    </section>
  );
});
