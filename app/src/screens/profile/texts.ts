import type { BilingualTable } from "../../i18n/bilingual";

/** The profile's own sentences, besides the main table's labels. */
export const profileTexts = {
  savedTitle: { en: "Success", ar: "تم" },
  saved: { en: "Your Information Updated Successfully", ar: "تم تعديل معلوماتك بنجاح" },
  refusedTitle: { en: "Failed :(", ar: "خطأ" },
  /** In English the backend's reason follows, when it is one it makes sense to show. */
  refused: {
    en: (reason: string | undefined) =>
      reason === undefined ? "Please try again later" : `Please try again later\nBecause: ${reason}`,
    ar: (_reason: string | undefined) => "يرجى المحاولة لاحقاً\n",
  },
  unanswered: {
    en: "Your information was not saved: Amber Plate could not be reached. Please try again.",
    ar: "لم يتم حفظ معلوماتك: تعذر الوصول إلى الخادم. يرجى المحاولة مرة أخرى.",
  },
  loadFailed: {
    en: "Your name could not be loaded, so it cannot be saved yet.",
    ar: "تعذر تحميل اسمك، لذلك لا يمكن حفظه بعد.",
  },
} satisfies BilingualTable;
