import type { BilingualTable } from "../../i18n/bilingual";

/** The address book's own sentences, besides the main table's labels. */
export const addressTexts = {
  loadFailed: { en: "Your addresses could not be loaded.", ar: "تعذر تحميل عناوينك." },
  empty: { en: "No saved addresses yet.", ar: "لا توجد عناوين محفوظة بعد." },
} satisfies BilingualTable;
