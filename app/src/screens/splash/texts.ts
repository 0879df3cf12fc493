import type { BilingualTable } from "../../i18n/bilingual";

/** The splash's sentences. */
export const splashTexts = {
  unreachable: {
    en: "We could not reach Amber Plate. Check your connection and try again.",
    ar: "تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مرة أخرى.",
  },
} satisfies BilingualTable;
