/*
 * Holds the contact page's wording in English and Arabic, which the page reads through
 * `language.say`. The 254 in `emailTooLong` is written into both texts, so a change to
 * `contactLimits.email` must be made here too.
 */
import type { BilingualTable } from "../../i18n/bilingual";

/** The contact page's dialogs. */
export const contactTexts = {
  emptyTitle: { en: "Something Wrong", ar: "خطأ ما" },
  emptyMessage: { en: "Cannot leave email or note empty", ar: "لا يمكن ترك البريد الإلكتروني أو الملاحظة فارغة" },
  sentTitle: { en: "Successfully", ar: "تم" },
  sentMessage: { en: "Your contact received, Thank you", ar: "تم استلام طلبك بنجاح , شكرا لك" },
  failedTitle: { en: "Failed to submitted", ar: "قشل في الاستلام" },
  failedMessage: { en: "Something wrong ... Please try again later.", ar: "مشكلة ما ... يرجى المحاولة لاحقاً" },
  badEmailTitle: { en: "Check your e-mail", ar: "تحقق من بريدك الإلكتروني" },
  badEmail: {
    en: "The e-mail address does not look right. It should look like name@example.com.",
    ar: "عنوان البريد الإلكتروني غير صحيح. يجب أن يكون مثل name@example.com.",
  },
  emailTooLong: { en: "At most 254 characters", ar: "254 حرفاً كحد أقصى" },
  noteRoom: {
    // A function, because the number sits inside the sentence: `say` picks the language, then the
    // page calls the result, and 990 gives "990 characters left".
    en: (left: number) => `${left} characters left`,
    ar: (left: number) => `متبقٍ ${left} حرفاً`,
  },
} satisfies BilingualTable;
