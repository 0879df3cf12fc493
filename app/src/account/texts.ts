import type { BilingualTable } from "../i18n/bilingual";

/** The account's own sentences: the blocked account's notice. */
export const accountTexts = {
  banned: {
    en: "Your account has been banned, please contact us for support\nTel: 060000000",
    ar: "تم تجميد حسابك يرجى التواصل معنا للاستفسار\n هاتف: 060000000",
  },
  somethingWrong: { en: "Something wrong", ar: "خطأ ما" },
} satisfies BilingualTable;
