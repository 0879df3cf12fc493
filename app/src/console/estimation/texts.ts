import type { BilingualTable } from "../../i18n/bilingual";

/** The estimate screen's fixed English labels, as the rest of the console's. */
export const estimationLabels = {
  title: "Delivery Estimation Time",
  back: "Back",
  current: (minutes: string) => `Current delivery estimation time : ( ${minutes} min)`,
  noneSet: "No delivery estimation time is set yet.",
  increase: "Increase delivery time estimated",
  minutes: (minutes: number) => `${minutes} min`,
  update: "\tUpdate\t",
} as const;

/** What the screen reports in the app's language. */
export const estimationTexts = {
  loadFailed: {
    en: "The current delivery estimation could not be loaded.",
    ar: "تعذر تحميل الوقت المقدر للتوصيل.",
  },
  updateFailed: {
    en: "The delivery estimation was not changed. Check the connection and try again.",
    ar: "لم يتم تغيير الوقت المقدر للتوصيل. تحقق من الاتصال وحاول مرة أخرى.",
  },
} satisfies BilingualTable;
