/*
 * Holds the wording the vendor console shows, split by how it is looked up. Messages that follow
 * the app language are English and Arabic pairs, and a caller resolves one through the language
 * object, as the ticket screen does with `language.say`. Labels are plain English strings read
 * directly, except for two that are functions because they wrap a value. The `satisfies` check on
 * the messages makes the compiler test them against the table type while keeping the exact keys.
 */
import type { BilingualTable } from "../i18n/bilingual";

/** The console's messages that follow the app language; its labels stay English. */
export const vendorTexts = {
  somethingWrong: { en: "Something Wrong", ar: "خطأ ما" },
  selectTimeFirst: { en: "Select Delivery time first", ar: "يرجى تحديد وقت للتوصيل اولاُ" },
  statusFailed: {
    en: "The order could not be updated. Check the connection and try again.",
    ar: "تعذر تحديث الطلب. تحقق من الاتصال وحاول مرة أخرى.",
  },
  statusTaken: {
    en: "This order was already handled on another device.",
    ar: "تمت معالجة هذا الطلب على جهاز آخر.",
  },
  linesFailed: {
    en: "The items of this order could not be loaded. Try again.",
    ar: "تعذر تحميل أصناف هذا الطلب. حاول مرة أخرى.",
  },
  intakeFailed: {
    en: "Order intake could not be changed, so the switch is back where it was.",
    ar: "تعذر تغيير استقبال الطلبات، لذلك عاد المفتاح إلى وضعه السابق.",
  },
  ordersFailed: { en: "New orders could not be loaded.", ar: "تعذر تحميل الطلبات الجديدة." },
  rejectTitle: { en: "Reject this order?", ar: "رفض هذا الطلب؟" },
  rejectConfirm: { en: "Reject", ar: "رفض" },
  rejectCancel: { en: "Keep it", ar: "إبقاء الطلب" },
} satisfies BilingualTable;

/** The console's fixed English labels. */
export const consoleLabels = {
  title: "Vendor Amber Plate",
  acceptingOrder: "Accepting Order",
  options: "Options",
  enableDisableItem: "(Enable/Disable) Item",
  deliveryTime: "Delivery Time",
  kitchenTickets: "Kitchen tickets",
  autoAccept: "Auto-accept",
  online: "Live",
  connecting: "Connecting…",
  offline: "Offline — reconnecting…",
  signedOut: "Signed out — this account no longer receives orders. Sign in again.",
  newOrderBanner: "New order",
  newOrderBannerHint: "Tap to see it",
  notAccepting: "Not accepting orders",
  intakeUnknown: "Intake unknown",
  retry: "Retry",
  alertRepeat: "Repeat the new-order alert",
  // Zero stands for no repetition, so 0 reads "Once" while 30 reads "Every 30 s". The number goes
  // in unrounded and is taken to be whole seconds.
  alertRepeatChoice: (seconds: number) => (seconds === 0 ? "Once" : `Every ${seconds} s`),
  // Takes the id as text so the caller decides its form; the order dialog passes
  // `numText(order.id)`, and "5" becomes "Order Id : 5".
  orderLabel: (id: string) => `Order Id : ${id}`,
  enableSound: "Tap to turn on the new-order sound",
  accept: "Accept",
  reject: "Reject",
  acceptOrder: "Accept Order",
  selectTime: "Select Delivery Time For This Order",
  orderDetails: "Order Details",
  done: "Done",
  settings: "Settings",
} as const;
