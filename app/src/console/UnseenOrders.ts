import { numText } from "../core/json/textForm";
import type { SystemNotifier } from "../platform/notify/SystemNotifier";
import type { Orders } from "./records/Orders";

/**
 * Counts the orders that arrived while nobody could see the New Order tab:
 * another tab was shown or the page was hidden. A hidden page also gets a
 * system notice per order, since neither the count nor a sound may reach
 * someone working in another window. Every arrival also rings (a banner, and
 * the sound again and again) until someone acknowledges it: a tap on the
 * console, or opening the New Order tab.
 */
export class UnseenOrders {
  count = 0;
  ringing = false;
  private tabShown = true;
  private pageVisible = true;

  constructor(
    private readonly notifier: SystemNotifier,
    private readonly changed: () => void,
  ) {}

  /** The New Order tab was shown or left; opening it acknowledges the alert. */
  newOrderTab(shown: boolean): void {
    const opened = shown && !this.tabShown;
    this.tabShown = shown;
    if (opened) this.acknowledge();
    this.clearIfSeen();
  }

  acknowledge(): void {
    if (!this.ringing) return;
    this.ringing = false;
    this.changed();
  }

  /** The page was hidden or came back. */
  page(visible: boolean): void {
    this.pageVisible = visible;
    this.clearIfSeen();
  }

  /** Orders not listed before; a replaced order has been counted already. */
  arrived(orders: readonly Orders[]): void {
    if (orders.length === 0) return;
    this.ringing = true;
    if (this.tabShown && this.pageVisible) {
      this.changed();
      return;
    }
    this.count += orders.length;
    if (!this.pageVisible) {
      for (const order of orders) this.notifier.notify("New order", noticeText(order), noticeTag(order));
    }
    this.changed();
  }

  private clearIfSeen(): void {
    if (this.count === 0 || !this.tabShown || !this.pageVisible) return;
    this.count = 0;
    this.changed();
  }
}

/** What the notice says: enough to know which order, without opening the console. */
export function noticeText(order: Orders): string {
  const name = [order.first_name, order.last_name].filter((part) => part !== undefined).join(" ");
  const parts = [`Order Id : ${numText(order.id)}`];
  if (name !== "") parts.push(name);
  if (order.priceWithDelivery !== undefined) parts.push(`${numText(order.priceWithDelivery)} JOD`);
  return parts.join(" — ");
}

const noticeTag = (order: Orders) => `new-order-${numText(order.id)}`;

/** The page title: the count of unseen orders in front, so a background tab shows it. */
export function consoleTitle(unseen: number, title: string): string {
  return unseen > 0 ? `(${unseen}) New Order — ${title}` : title;
}
