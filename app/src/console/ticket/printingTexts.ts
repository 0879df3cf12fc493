import type { BilingualTable } from "../../i18n/bilingual";

/** What the console says about its tickets; like its other messages, in the app language. */
export const printingTexts = {
  noPrinter: {
    en: "No printer is chosen. Choose one under Options → Kitchen tickets.",
    ar: "لم يتم اختيار طابعة. اختر واحدة من الخيارات ← تذاكر المطبخ.",
  },
  gone: {
    en: "The printer is not connected. Check its cable and power, then print again.",
    ar: "الطابعة غير متصلة. تحقق من الكابل والطاقة ثم اطبع مرة أخرى.",
  },
  refused: {
    en: "The browser was not allowed to use the printer. Choose it again and allow access.",
    ar: "لم يُسمح للمتصفح باستخدام الطابعة. اخترها مرة أخرى واسمح بالوصول.",
  },
  failed: {
    en: "The ticket could not be printed. The order is still accepted; try Print again.",
    ar: "تعذرت طباعة التذكرة. الطلب ما زال مقبولاً؛ جرّب إعادة الطباعة.",
  },
  title: { en: "Kitchen ticket", ar: "تذكرة المطبخ" },
} satisfies BilingualTable;
