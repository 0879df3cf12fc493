import type { ReceiptDocument, ReceiptRow } from "../../platform/printer/ReceiptDocument";
import { ticketTexts as t } from "./ticketTexts";

export type TicketLanguage = "en" | "ar";

/** One add-on as the ticket lists it. */
export interface TicketAddon {
  readonly name: string;
  readonly price: string;
}

/** One order line: texts already in their display form. */
export interface TicketLine {
  readonly quantity: string;
  readonly nameEn?: string;
  readonly nameAr?: string;
  readonly unitPrice: string;
  readonly addons: readonly TicketAddon[];
}

/** The parts of a saved address past its title, as far as the backend sends them. */
export interface TicketAddressDetail {
  readonly street?: string;
  readonly area?: string;
  readonly building?: string;
  readonly floor?: string;
  readonly apartment?: string;
}

/** Everything a kitchen ticket shows; optional members are left off the paper when absent. */
export interface TicketOrder {
  readonly orderId: string;
  readonly createdAt: string;
  readonly scheduledTime?: string;
  readonly deliveryMinutes?: number;
  readonly lines: readonly TicketLine[];
  readonly note?: string;
  readonly customerName: string;
  readonly phone: string;
  /** The address as the order names it (a saved address's title, or a current-position line). */
  readonly address: string;
  readonly addressDetail?: TicketAddressDetail;
  readonly itemsTotal: string;
  readonly deliveryFee: string;
  readonly total: string;
  readonly paymentMethod: string;
  readonly branch: string;
}

const pick = <T>(text: { en: T; ar: T }, language: TicketLanguage): T => text[language];

/**
 * The one builder of a kitchen ticket's content. The two printers only draw
 * what it returns, so a ticket reads the same from the dialog and from a
 * receipt printer.
 */
export function buildTicket(order: TicketOrder, language: TicketLanguage): ReceiptDocument {
  const say = <T>(text: { en: T; ar: T }) => pick(text, language);
  const money = (amount: string) => say(t.money)(amount);
  const rows: ReceiptRow[] = [
    { kind: "title", text: say(t.heading)(order.orderId) },
    { kind: "pair", label: say(t.placed), value: order.createdAt },
  ];
  if (order.scheduledTime !== undefined) {
    rows.push({ kind: "pair", label: say(t.scheduled), value: order.scheduledTime, strong: true });
  }
  if (order.deliveryMinutes !== undefined) {
    rows.push({ kind: "pair", label: say(t.deliverIn), value: say(t.minutes)(String(order.deliveryMinutes)) });
  }
  rows.push({ kind: "rule" });
  for (const line of order.lines) {
    // A line named only in the other language still shows its name rather than nothing.
    const name = (language === "ar" ? (line.nameAr ?? line.nameEn) : (line.nameEn ?? line.nameAr)) ?? "—";
    rows.push({ kind: "text", text: say(t.line)(line.quantity, name, money(line.unitPrice)), strong: true });
    for (const addon of line.addons) rows.push({ kind: "detail", label: addon.name, value: money(addon.price) });
  }
  rows.push({ kind: "rule" });
  if (order.note !== undefined) rows.push({ kind: "text", label: say(t.note), text: order.note, strong: true });
  rows.push(
    { kind: "pair", label: say(t.customer), value: order.customerName },
    { kind: "pair", label: say(t.phone), value: order.phone },
    { kind: "text", label: say(t.address), text: addressText(order, language) },
    { kind: "rule" },
    { kind: "pair", label: say(t.itemsTotal), value: money(order.itemsTotal) },
    { kind: "pair", label: say(t.deliveryFee), value: money(order.deliveryFee) },
    { kind: "pair", label: say(t.total), value: money(order.total), strong: true },
    { kind: "pair", label: say(t.payment), value: order.paymentMethod },
    { kind: "pair", label: say(t.branch), value: order.branch },
  );
  return { lang: language, dir: language === "ar" ? "rtl" : "ltr", rows };
}

/** The whole address a driver needs: the title, the street and area, then building, floor and apartment. */
function addressText(order: TicketOrder, language: TicketLanguage): string {
  const detail = order.addressDetail;
  if (detail === undefined) return order.address;
  const numbered = (label: { en: string; ar: string }, value: string | undefined) =>
    value === undefined ? undefined : `${label[language]} ${value}`;
  return [
    order.address,
    detail.street,
    detail.area,
    numbered(t.building, detail.building),
    numbered(t.floor, detail.floor),
    numbered(t.apartment, detail.apartment),
  ]
    .filter((part): part is string => part !== undefined)
    .join(language === "ar" ? "، " : ", ");
}

/** The ticket a test print puts on paper: short, in the app language, with both scripts' digits. */
export function buildTestTicket(language: TicketLanguage, when: string): ReceiptDocument {
  return {
    lang: language,
    dir: language === "ar" ? "rtl" : "ltr",
    rows: [
      { kind: "title", text: pick(t.testTitle, language) },
      { kind: "text", text: pick(t.testBody, language) },
      { kind: "rule" },
      { kind: "pair", label: pick(t.placed, language), value: when },
    ],
  };
}
