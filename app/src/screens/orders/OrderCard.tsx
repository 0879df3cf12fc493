import { useEffect, useState } from "react";
import { ignore } from "../../core/ignore";
import { scheduledTimeShown } from "../../core/json/orderTime";
import type { AppLanguage } from "../../i18n/AppLanguage";
import type { MyOrderModel } from "../../orderRecords/MyOrderModel";
import { useApp, useNavigator } from "../../shell/AppContext";
import { NetImage } from "../../ui/NetImage";
import { OrderDetailsProvider } from "./OrderDetailsProvider";
import { OrderDetailsScreen } from "./OrderDetailsScreen";
import styles from "./OrderScreen.module.css";
import { type CardLine, orderCardTexts } from "./orderCardTexts";

/**
 * Numbers, amounts and times keep their left-to-right order inside Arabic
 * text (a date would otherwise read time first); a word follows its own script.
 */
function Line({ line, className, words = false }: { line: CardLine; className?: string; words?: boolean }) {
  return (
    <span className={className}>
      {line.label}
      {words ? <bdi>{line.value}</bdi> : <bdi dir="ltr">{line.value}</bdi>}
    </span>
  );
}

/**
 * One order of the history. The card owns its order's lines, so its details
 * page opened again shows them at once. An order that came without an id has
 * no lines to ask for and does not open.
 */
export function OrderCard({
  order,
  picture,
  language,
  openNow,
}: {
  order: MyOrderModel;
  picture: string;
  language: AppLanguage;
  /** Opens the details at once: the order a tapped notification named. */
  openNow?: () => void;
}) {
  const { services } = useApp();
  const navigator = useNavigator();
  const [details] = useState(() => new OrderDetailsProvider(services));
  useEffect(() => () => details.dispose(), [details]);
  const lines = orderCardTexts(order, language.texts);
  const id = order.id;

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once, when the card is asked to.
  useEffect(() => {
    if (!openNow) return;
    openNow();
    open();
  }, [openNow]);

  function open() {
    if (id === undefined) return;
    ignore(details.getOrderInfo(id.value), "the details page shows the failure with a retry");
    void navigator.push({
      build: () => (
        <OrderDetailsScreen
          orderId={id}
          createdAt={order.created_at}
          scheduledFor={order.scheduledFor === undefined ? undefined : scheduledTimeShown(order.scheduledFor)}
          provider={details}
        />
      ),
    });
  }

  return (
    <button type="button" className={styles.card} onClick={open} disabled={id === undefined}>
      <span className={styles.column}>
        <Line line={lines.id} className={styles.id} />
        <Line line={lines.withoutDelivery} className={styles.amount} />
        <Line line={lines.total} className={styles.amount} />
        <Line line={lines.status} className={styles.status} words />
        <Line line={lines.created} className={styles.created} />
      </span>
      <NetImage src={picture} fit="cover" className={styles.picture} />
    </button>
  );
}
