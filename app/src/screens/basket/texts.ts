/*
 * Holds the wording of the basket and its checkout as one constant table, each entry pairing an
 * English form with an Arabic one. Plain sentences are strings; the two entries that carry a
 * number are functions of it, so a caller picks the language first and then passes the number.
 * Ending with `satisfies` checks the table against BilingualTable yet keeps each entry's own type,
 * so callers still see which entries are strings and which are functions. sendOutcomeDialog takes
 * its titles and messages from here through `language.say`.
 */
import type { BilingualTable } from "../../i18n/bilingual";

/** Every sentence the basket and its checkout state write themselves, in both languages. */
export const basketTexts = {
  sentTitle: { en: "Thank you", ar: "شكراً لك" },
  sent: { en: "Your order was sent.", ar: "تم إرسال طلبك." },
  somethingWrong: { en: "Something wrong", ar: "خطأ ما" },
  tryLater: { en: "Please try again later.", ar: "يرجى المحاولة لاحقاً" },
  failed: { en: "Failed", ar: "فشل" },
  outsideArea: {
    en: "Sorry, your area is not included in our delivery area",
    ar: "نعتذر منطقتك غير مشمولة في منطقة التوصيل لدينا",
  },
  selectAddressFirst: { en: "Please Select Address First", ar: "يرجى اختيار منطقة اولاً" },
  sorry: { en: "Sorry ..!", ar: "نعتذر" },
  intakeClosed: {
    en: "Cant receive ordering now, Please try again later",
    ar: "لا يمكننا استقبال طلبات الان, يرجى المحاولة لاحقا ",
  },
  unreachable: {
    en: "We could not reach the restaurant. Please try again.",
    ar: "تعذر الاتصال بالمطعم. يرجى المحاولة مرة أخرى.",
  },
  notSent: { en: "Your order was not sent.", ar: "لم يتم إرسال طلبك." },
  priceFailed: {
    en: "We could not get the delivery price for this address.",
    ar: "تعذر الحصول على سعر التوصيل لهذا العنوان.",
  },
  locationFailed: {
    en: "We could not find your position. Check that location is allowed, then try again.",
    ar: "تعذر تحديد موقعك. تأكد من السماح بالوصول إلى الموقع ثم حاول مرة أخرى.",
  },
  addressesFailed: { en: "We could not load your saved addresses.", ar: "تعذر تحميل عناوينك المحفوظة." },
  paymentsFailed: { en: "We could not load the payment methods.", ar: "تعذر تحميل طرق الدفع." },
  estimate: {
    // The number goes into the sentence as it is given, so 30 reads "Delivery within 30 min"; any
    // rounding has to happen before the call.
    en: (minutes: number) => `Delivery within ${minutes} min`,
    ar: (minutes: number) => `التوصيل في ${minutes} دقيقة `,
  },
  intakeClosedBanner: { en: "Not accepting orders now", ar: "لا نستقبل الطلبات الآن" },
  noteRoom: {
    // Takes the room that remains, not the length typed so far: 12 gives "12 characters left".
    // Both languages must keep the same parameter.
    en: (left: number) => `${left} characters left`,
    ar: (left: number) => `متبقٍ ${left} حرفاً`,
  },
  noPaymentTitle: { en: "Payment method", ar: "طريقة الدفع" },
  noPayment: {
    en: "Choose a payment method first. If none is shown, the methods could not be loaded: press Try again.",
    ar: "يرجى اختيار طريقة الدفع أولاً. إذا لم تظهر أي طريقة فقد تعذر تحميلها: اضغط حاول مرة أخرى.",
  },
  paymentsLoading: { en: "Loading the payment methods…", ar: "جارٍ تحميل طرق الدفع…" },
  emptyBasket: { en: "Your basket is empty", ar: "سلتك فارغة" },
  removeLine: { en: "Remove", ar: "حذف" },
  savedAddresses: { en: "Saved addresses", ar: "العناوين المحفوظة" },
  selectTime: { en: "Select time", ar: "اختر الوقت" },
  hour: { en: "Hour", ar: "الساعة" },
  minute: { en: "Minute", ar: "الدقيقة" },
  amPm: { en: "AM or PM", ar: "صباحاً أو مساءً" },
  pastTime: {
    en: "That time has already passed. Please choose a later time.",
    ar: "هذا الوقت قد مضى. يرجى اختيار وقت لاحق.",
  },
} satisfies BilingualTable;
