/*
 * Keeps the English and Arabic wording of one screen in a constant table. Checking it with
 * satisfies instead of annotating it keeps each entry's exact type, so callers still see which one
 * is a function.
 */
import type { BilingualTable } from "../../i18n/bilingual";

/** The item screen's own sentences, besides the main table's labels. */
export const itemTexts = {
  loadFailed: { en: "This item could not be loaded.", ar: "تعذر تحميل هذا الصنف." },
  gone: { en: "This item is no longer on the menu.", ar: "هذا الصنف لم يعد متوفراً." },
  sorry: { en: "Sorry", ar: "نعتذر" },
  signInFirst: {
    en: "To complete your request, please log in first",
    ar: "لإكمال طلبك ، يرجى تسجيل الدخول أولاً",
  },
  signIn: { en: "Sign in", ar: "تسجيل الدخول" },
  intakeClosed: { en: "Not accepting orders now", ar: "لا نستقبل الطلبات الآن" },
  cannotOrder: {
    en: "Cannot order this item right now, Please try again later",
    ar: "لا يمكن طلب هذا العنصر الآن ، يرجى المحاولة مرة أخرى لاحقًا",
  },
  done: { en: "Done", ar: "تم" },
  added: {
    // A function in both languages, since the name falls mid-sentence; the two must take the same
    // argument.
    en: (name: string) => `Item ${name} added successfully`,
    ar: (name: string) => `تم اضافة ${name} بنجاح`,
  },
} satisfies BilingualTable;
