import type { BilingualTable } from "../../i18n/bilingual";

/** The branches pages' own sentences, besides the main table's labels. */
export const branchTexts = {
  listFailed: { en: "The branches could not be loaded.", ar: "تعذر تحميل الفروع." },
  listEmpty: { en: "No branches to show yet.", ar: "لا توجد فروع لعرضها بعد." },
  openFailed: {
    en: "This branch could not be opened. Please try again.",
    ar: "تعذر فتح هذا الفرع. يرجى المحاولة مرة أخرى.",
  },
  galleryFailed: { en: "The branch's pictures could not be loaded.", ar: "تعذر تحميل صور الفرع." },
  addressFailed: { en: "The branch's address could not be found.", ar: "تعذر العثور على عنوان الفرع." },
  noAddress: { en: "No street address is known for this place.", ar: "لا يوجد عنوان معروف لهذا المكان." },
  noPosition: { en: "This branch's place on the map is not known.", ar: "موقع هذا الفرع على الخريطة غير معروف." },
  pictures: { en: (name: string) => `Pictures of ${name}`, ar: (name: string) => `صور ${name}` },
} satisfies BilingualTable;
