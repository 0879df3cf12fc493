import type { BilingualTable } from "../../i18n/bilingual";

/** The splash's sentences. */
export const splashTexts = {
  banned: {
    en: "Your account has been banned, please contact us for support\nTel: 060000000",
    ar: "تم تجميد حسابك يرجى التواصل معنا للاستفسار\n هاتف: 060000000",
  },
  somethingWrong: { en: "Something wrong", ar: "خطأ ما" },
  unreachable: {
    en: "We could not reach Amber Plate. Check your connection and try again.",
    ar: "تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مرة أخرى.",
  },
} satisfies BilingualTable;
