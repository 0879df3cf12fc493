import { numText } from "../core/json/textForm";
import { AppLanguage } from "../i18n/AppLanguage";
import type { OrderDetailsModel } from "../orderRecords/OrderDetailsModel";
import { useProvider } from "../shell/AppContext";
import { openDialog } from "../shell/openDialog";
import type { ViewNavigator } from "../shell/ViewNavigator";
import { DialogTitle, ModalDialog } from "../ui/ModalDialog";
import { useBodyMark } from "../ui/useBodyMark";
import alerts from "./ConsoleAlerts.module.css";
import { dropOffText, scheduleText } from "./orderCardTexts";
import type { Orders } from "./records/Orders";
import styles from "./showMyDialog555555.module.css";
import { consoleLabels } from "./texts";

function OrderLine({ line, english }: { line: OrderDetailsModel; english: boolean }) {
  const name = (english ? line.item_name_en : line.item_name_ar) ?? "null";
  return (
    <li className={styles.lineRow}>
      {/* Without an address an empty source would fetch the page itself; the space stays so lines align. */}
      {line.item_image === undefined ? (
        <span className={styles.lineImage} />
      ) : (
        <img className={styles.lineImage} src={line.item_image} alt="" loading="lazy" />
      )}
      <div className={styles.lineBody}>
        <p className={styles.lineTitle}>
          {`Item name : ${name}\nItem price : ${numText(line.itemPrice)}\nQuantity : ${numText(line.quantity)}`}
        </p>
        {line.order_addons === undefined ? null : (
          <ul className={styles.addons}>
            {line.order_addons.map((addon, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: add-ons have no id; the list is fixed once shown.
              <li key={index}>
                <div>{addon.AddOns_Category_name ?? "null"}</div>
                <div className={styles.addonStrip}>
                  <span>{addon.AddOns_name_en ?? "null"}</span>
                  <span>{`${numText(addon.AddOns_price)} JOD`}</span>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}

function OrderDetailsDialog({
  lines,
  order,
  close,
}: {
  lines: readonly OrderDetailsModel[];
  order: Orders | undefined;
  close: () => void;
}) {
  const scheduled = order === undefined ? undefined : scheduleText(order);
  const street = order === undefined ? undefined : dropOffText(order);
  const language = useProvider(AppLanguage);
  // While the lines are open beside the list, the list makes room for them (VendorConsole.module.css).
  useBodyMark("details-panel");
  return (
    <ModalDialog
      className={styles.dialog}
      onClose={close}
      dir="ltr"
      lang="en"
      data-console=""
      // Only "Done" and Escape close it, so a stray tap beside it cannot lose the vendor's place.
      closeOnOutside={false}
    >
      <DialogTitle className={styles.dialogTitle}>{consoleLabels.orderDetails}</DialogTitle>
      {order?.id === undefined ? null : (
        <p className={alerts.dialogOrder}>{consoleLabels.orderLabel(numText(order.id))}</p>
      )}
      {scheduled === undefined ? null : (
        <p className={alerts.scheduled} data-testid="scheduled">
          {scheduled}
        </p>
      )}
      {street === undefined ? null : (
        <p className={alerts.street} data-testid="street">
          {street}
        </p>
      )}
      <ul className={styles.lines}>
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id; the list is fixed once shown.
          <OrderLine key={index} line={line} english={language.isEnglish} />
        ))}
      </ul>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.doneButton} onClick={close}>
          {consoleLabels.done}
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * The lines and add-ons of one order, and when the card's order is given, the time it is
 * wanted for and where it goes; completes when the dialog closes.
 */
export function showMyDialog555555(
  navigator: ViewNavigator,
  lines: readonly OrderDetailsModel[],
  order?: Orders,
): Promise<void> {
  return openDialog(navigator, (close) => <OrderDetailsDialog lines={lines} order={order} close={close} />);
}
