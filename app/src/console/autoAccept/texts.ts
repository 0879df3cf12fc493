import type { BilingualTable } from "../../i18n/bilingual";

export const autoAcceptTexts = {
  failed: {
    en: "Automatic accept failed: the backend could not be reached or refused. Accept or reject it yourself.",
    ar: "فشل القبول التلقائي: تعذر الوصول إلى الخادم أو رفض الطلب. اقبله أو ارفضه بنفسك.",
  },
  loadFailed: { en: "The auto-accept setting could not be read.", ar: "تعذرت قراءة إعداد القبول التلقائي." },
} satisfies BilingualTable;
