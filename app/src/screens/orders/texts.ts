import type { BilingualTable } from "../../i18n/bilingual";

/** The order pages' own sentences, besides the main table's labels. */
export const orderTexts = {
  loadFailed: { en: "Your orders could not be loaded.", ar: "تعذر تحميل طلباتك." },
  empty: { en: "You have no orders yet.", ar: "لا توجد لديك طلبات بعد." },
  linesFailed: { en: "The items of this order could not be loaded.", ar: "تعذر تحميل أصناف هذا الطلب." },
  noLines: { en: "This order has no items.", ar: "لا توجد أصناف في هذا الطلب." },
  back: { en: "Back", ar: "رجوع" },
  refresh: { en: "Refresh", ar: "تحديث" },
  scheduledFor: { en: "Scheduled for", ar: "موعد التوصيل المحدد" },
} satisfies BilingualTable;

/** The details page's headings: the same English words whatever the language. */
export const detailsHeadings = {
  orderNumber: "Order Number",
  dateAndTime: "Data and Time",
  orderDetails: "Order Details",
  deliveryAddress: "Delivery Address",
  orderNote: "    Order Note",
} as const;
