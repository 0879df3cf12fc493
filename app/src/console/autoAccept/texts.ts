/*
 * Holds what the operator reads when an automatic accept fails or the setting cannot be loaded, in
 * English and Arabic. autoAcceptFailure picks the accept failures by the kind of error, and the
 * settings page shows loadFailed.
 */
import type { BilingualTable } from "../../i18n/bilingual";

export const autoAcceptTexts = {
  unreachable: {
    en: "Automatic accept failed: the backend could not be reached. Accept or reject it yourself.",
    ar: "فشل القبول التلقائي: تعذر الوصول إلى الخادم. اقبله أو ارفضه بنفسك.",
  },
  signIn: {
    en: "Automatic accept failed: the backend did not accept this console's sign-in. Sign in again, then accept or reject it yourself.",
    ar: "فشل القبول التلقائي: لم يقبل الخادم تسجيل دخول هذه الشاشة. سجّل الدخول مجدداً ثم اقبله أو ارفضه بنفسك.",
  },
  refused: {
    // The status comes in as text: "500" gives "(error 500)".
    en: (status: string) =>
      `Automatic accept failed: the backend refused it (error ${status}). Accept or reject it yourself.`,
    ar: (status: string) => `فشل القبول التلقائي: رفض الخادم الطلب (خطأ ${status}). اقبله أو ارفضه بنفسك.`,
  },
  loadFailed: { en: "The auto-accept setting could not be read.", ar: "تعذرت قراءة إعداد القبول التلقائي." },
} satisfies BilingualTable;
