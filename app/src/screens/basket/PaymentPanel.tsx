import { LoadFailed } from "../../ui/StateMessage";
import styles from "./MyBasket.module.css";
import type { PanelProps } from "./panelProps";
import { basketTexts as texts } from "./texts";

/** One radio button per payment method; absent until the methods are known. */
export function PaymentPanel({ cart, checkout, language }: PanelProps) {
  if (checkout.payments.length === 0) {
    if (!checkout.paymentsLoad.failed) return null;
    return (
      <LoadFailed text={language.say(texts.paymentsFailed)} language={language} onRetry={checkout.paymentsLoad.retry} />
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
}
