import type { BilingualTable } from "../../i18n/bilingual";

/** The home's own sentences, besides the main table's labels. */
export const homeTexts = {
  offerGone: { en: "This offer is not available any more.", ar: "هذا العرض لم يعد متاحاً." },
  offerFailed: {
    en: "We could not open this offer. Please try again.",
    ar: "تعذر فتح هذا العرض. يرجى المحاولة مرة أخرى.",
  },
  sorry: { en: "Sorry", ar: "نعتذر" },
  inviteCopied: {
    en: "The invitation with the app's link is copied. Paste it in a message to a friend.",
    ar: "تم نسخ الدعوة مع رابط التطبيق. الصقها في رسالة إلى صديق.",
  },
  inviteFailed: {
    en: "The invitation could not be shared. Please try again.",
    ar: "تعذرت مشاركة الدعوة. يرجى المحاولة مرة أخرى.",
  },
  menuFailed: { en: "The menu could not be loaded.", ar: "تعذر تحميل القائمة." },
  menuEmpty: { en: "The menu is empty for now.", ar: "القائمة فارغة حالياً." },
  citiesFailed: { en: "The cities could not be loaded.", ar: "تعذر تحميل المدن." },
  citiesEmpty: { en: "No cities to choose from yet.", ar: "لا توجد مدن للاختيار بعد." },
  areasFailed: { en: "The branches of this city could not be loaded.", ar: "تعذر تحميل فروع هذه المدينة." },
  menuButton: { en: "Menu", ar: "القائمة" },
  offers: { en: "Offers", ar: "العروض" },
  offer: { en: (n: number) => `Offer ${n}`, ar: (n: number) => `العرض ${n}` },
} satisfies BilingualTable;
