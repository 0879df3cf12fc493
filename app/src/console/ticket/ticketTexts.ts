/*
 * Holds each phrase of the ticket as an English and Arabic pair, from which the ticket builder
 * takes one side by language. Entries that wrap a value are functions on both sides, so the chosen
 * side can be called directly. `satisfies` checks the table's shape but keeps each entry's own
 * type, which those calls rely on.
 */
import type { BilingualTable } from "../../i18n/bilingual";

/** The kitchen ticket's words; the ticket follows the app language, unlike the console's labels. */
export const ticketTexts = {
  heading: { en: (id: string) => `Order #${id}`, ar: (id: string) => `طلب رقم ${id}` },
  placed: { en: "Placed", ar: "وقت الطلب" },
  scheduled: { en: "Scheduled for", ar: "موعد التوصيل المحدد" },
  deliverIn: { en: "Delivery time", ar: "وقت التوصيل" },
  minutes: { en: (n: string) => `${n} min`, ar: (n: string) => `${n} دقيقة` },
  customer: { en: "Customer", ar: "العميل" },
  phone: { en: "Phone", ar: "الهاتف" },
  address: { en: "Deliver to", ar: "عنوان التوصيل" },
  note: { en: "Note", ar: "ملاحظة" },
  building: { en: "building", ar: "مبنى" },
  floor: { en: "floor", ar: "طابق" },
  apartment: { en: "apartment", ar: "شقة" },
  line: {
    // `unit` arrives with its currency already added by `money`: "2", "Falafel" and "1.5" print as
    // "2 × Falafel @ 1.5 JOD".
    en: (qty: string, name: string, unit: string) => `${qty} × ${name} @ ${unit}`,
    ar: (qty: string, name: string, unit: string) => `${qty} × ${name} بسعر ${unit}`,
  },
  itemsTotal: { en: "Items", ar: "الأصناف" },
  deliveryFee: { en: "Delivery", ar: "التوصيل" },
  total: { en: "Total", ar: "المجموع" },
  payment: { en: "Payment", ar: "طريقة الدفع" },
  branch: { en: "Branch", ar: "الفرع" },
  money: { en: (amount: string) => `${amount} JOD`, ar: (amount: string) => `${amount} د.أ` },
  testTitle: { en: "Test ticket", ar: "تذكرة تجريبية" },
  testBody: {
    en: "If you can read this, the printer works.",
    ar: "إذا استطعت قراءة هذا فالطابعة تعمل.",
  },
} satisfies BilingualTable;
