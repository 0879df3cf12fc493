import type { BilingualTable } from "../i18n/bilingual";

/** Sentences of the shared dialogs and screen parts. */
export const sharedTexts = {
  notAvailable: { en: "Not Available", ar: "غير متوفر" },
  somethingWrong: { en: "Something wrong", ar: "مشكلة ما" },
  ok: { en: "OK", ar: "موافق" },
  featureUnavailable: {
    en: "Sorry ... The feature not support for now",
    ar: "نعتذر ... الخدمة غير متاحة في الوقت الحالي",
  },
  cityChosen: { en: "Thank you for selected this city.", ar: "شكرا لاختيارك هذه المدينة" },
  allDone: { en: "All Done ...", ar: "تم ..." },
  cannotRedirect: {
    en: "Cannot redirect now, Please try again later",
    ar: "لا يمكن إعادة التوجيه الآن ، يرجى المحاولة مرة أخرى لاحقًا",
  },
  somethingWrongCapital: { en: "Something Wrong", ar: "مشكلة ما" },
  back: { en: "Back", ar: "رجوع" },
  zoomIn: { en: "Zoom in", ar: "تكبير" },
  zoomOut: { en: "Zoom out", ar: "تصغير" },
  myLocation: { en: "My location", ar: "موقعي" },
  loadingPicture: { en: "Loading picture", ar: "جارٍ تحميل الصورة" },
  pictureUnavailable: { en: "Picture not available", ar: "الصورة غير متاحة" },
} satisfies BilingualTable;
