/*
 * Holds the map page's sentences as English and Arabic pairs, checked against BilingualTable by
 * `satisfies` without losing the exact type of each entry. Every entry but savedAs is a pair of
 * plain strings; savedAs holds a function per language because a name has to go into the sentence.
 * The keys tapFirst and counterNotStored are spelled like two of the answers pressSave gives in
 * the map model.
 */
import type { BilingualTable } from "../../i18n/bilingual";

/** The map page's own sentences, besides the main table's labels. */
export const mapTexts = {
  tapFirst: {
    en: "Please tap the map where we should deliver first.",
    ar: "يرجى النقر على الخريطة لاختيار موقع التوصيل أولاً.",
  },
  positionUnknown: {
    en: "We could not find your position, so the map shows our branch area. Tap where we should deliver.",
    ar: "تعذر تحديد موقعك، لذا تعرض الخريطة منطقة فروعنا. انقر على مكان التوصيل.",
  },
  counterNotStored: {
    en: "This device could not keep the address number. Please try again.",
    ar: "تعذر على هذا الجهاز حفظ رقم العنوان. يرجى المحاولة مرة أخرى.",
  },
  nameLabel: { en: "Name", ar: "الاسم" },
  typeName: {
    en: "Type a name for this address, or choose Home or Work.",
    ar: "اكتب اسماً لهذا العنوان، أو اختر Home أو Work.",
  },
  savedAs: {
    // The name goes in unchanged, so "Area 3: Gym" reads "It will be saved as Area 3: Gym."
    en: (name: string) => `It will be saved as ${name}.`,
    ar: (name: string) => `سيُحفظ باسم ${name}.`,
  },
  uploadFailedTitle: { en: "Failed to upload address", ar: "فشل في اضافة عنوان جديد" },
  uploadFailedMessage: {
    en: "Please try again later\n with another location",
    ar: "الرجاء المحاولة مرة أخرى لاحقًا \n بموقع آخر ",
  },
  unreachable: {
    en: "We could not reach Amber Plate, so the address was not saved. Please try again.",
    ar: "تعذر الاتصال بالخادم، لذا لم يتم حفظ العنوان. يرجى المحاولة مرة أخرى.",
  },
  addedTitle: { en: "Success", ar: "تم" },
  addedMessage: { en: "Address Added Successfully", ar: "تم اضافة عنوان جديد بنجاح" },
} satisfies BilingualTable;
