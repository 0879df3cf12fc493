import type { BilingualTable } from "../../i18n/bilingual";

/** The category screen's own sentences. */
export const categoryTexts = {
  itemsFailed: { en: "The items could not be loaded.", ar: "تعذر تحميل الأصناف." },
  noItems: { en: "No items in this category yet.", ar: "لا توجد أصناف في هذا القسم بعد." },
} satisfies BilingualTable;
