import { numText } from "../../core/json/textForm";
import type { AppLocalizations } from "../../i18n/AppLocalizations";
import type { TextKey } from "../../i18n/en";
import type { MyOrderModel } from "../../orderRecords/MyOrderModel";

/** The status codes both sides of the chain share, and the main table's word for each. */
const statusKeys: Readonly<Record<string, TextKey>> = {
  "1": "pending",
  "2": "accepted",
  "3": "prepared",
  "4": "ready",
  "5": "delivered",
  "6": "rejected",
};

/** An order's status in words; a code nobody defined, or none, reads "None" in either language. */
export function statusWords(status: string | undefined, texts: AppLocalizations): string {
  const key = status === undefined || !Object.hasOwn(statusKeys, status) ? undefined : statusKeys[status];
  return key === undefined ? "None" : texts[key];
}

/** A card line: the main table's label, blanks included, then the order's own value. */
export interface CardLine {
  readonly label: string;
  readonly value: string;
}

export interface OrderCardLines {
  readonly id: CardLine;
  readonly withoutDelivery: CardLine;
  readonly total: CardLine;
  readonly status: CardLine;
  readonly created: CardLine;
}

/** The five lines of an order's card; a member that did not come reads "null". */
export function orderCardTexts(order: MyOrderModel, texts: AppLocalizations): OrderCardLines {
  return {
    id: { label: texts.order_id, value: numText(order.id) },
    withoutDelivery: { label: texts.total_price_without_Delivery, value: `${order.Total_Amount ?? "null"} JOD` },
    total: { label: texts.total_price, value: `${numText(order.priceWithDelivery)} JOD` },
    status: { label: texts.order_status, value: statusWords(order.Status, texts) },
    created: { label: `${texts.create_at}\n`, value: order.created_at ?? "null" },
  };
}

/** The fixed picture of every card, served by the backend host itself rather than under its API path. */
export function orderPictureUrl(apiBase: string): string {
  return `${new URL(apiBase).origin}/uploads/finallogo.jpg`;
}
