/*
 * Shows the order-time choices as radios and passes each pick to the checkout together with the
 * cart. The checkout holds the chosen id and the scheduled time, so the panel keeps no state and
 * draws what it reads there. A pick is stored first; one other than id 0 then opens the picker,
 * whose confirmed time goes back through the checkout.
 */
import { memo } from "react";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { useApp } from "../../shell/AppContext";
import styles from "./MyBasket.module.css";
import type { PanelProps } from "./panelProps";
import { openSchedulePicker } from "./ScheduleDialog";

/** "Now" or "Schedule"; scheduling opens the 12-hour picker at the current time. Drawn again for its own models. */
export const OrderTimePanel = memo(function OrderTimePanel({ cart, checkout, language }: PanelProps) {
  useModel(checkout);
  useModel(language);
  const { rootNavigator } = useApp();

  const choose = (id: number) => {
    checkout.chooseOrderTime(cart, id);
    // Ids are positions in orderTimeLabels, and 0 is "Now", which needs no picker.
    if (id === 0) return;
    ignore(
      openSchedulePicker(rootNavigator, {
        language,
        start: new Date(),
        confirm: ({ hour12, minute, pm }) => checkout.scheduleAt(cart, hour12, minute, pm),
      }),
      "closing the picker is its whole outcome",
    );
  };

  return (
    <section className={styles.section}>
      <div className={styles.panelTitle}>{`  ${language.texts.order_time}`}</div>
      {checkout.orderTimeLabels.map((label, id) => (
        <label key={label} className={styles.radio}>
          <input type="radio" name="order-time" checked={checkout.orderTimeId === id} onChange={() => choose(id)} />
          {label}
        </label>
      ))}
      {checkout.scheduledTime ? (
        <div className={styles.selectedTime}>{`Selected time: ${checkout.scheduledTime}`}</div>
      ) : null}
    </section>
  );
});
