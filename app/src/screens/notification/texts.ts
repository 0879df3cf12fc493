import type { BilingualTable } from "../../i18n/bilingual";

/** The notifications page's own sentences, besides the main table's labels. */
export const notificationTexts = {
  loadFailed: { en: "Your notifications could not be loaded.", ar: "تعذر تحميل إشعاراتك." },
  empty: { en: "You have no notifications yet.", ar: "لا توجد لديك إشعارات بعد." },
} satisfies BilingualTable;
