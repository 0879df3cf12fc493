import type { BilingualTable } from "../../i18n/bilingual";

/** The sign-in pages' own sentences, besides the main table's labels. */
export const signInTexts = {
  invalidNumber: { en: "Enter valid phone number", ar: "يرجى ادخال رقم هاتف صحيح" },
  cannotVerify: {
    en: (code: string, message: string | undefined) =>
      `Cannot verify phone number because ${code} \nNote: ${message ?? "null"}`,
    ar: (_code: string, _message: string | undefined) => "لا يمكن التحقق من رقم الهاتف يرجى المحاولة لاحقاً",
  },
  done: { en: "Done", ar: "تم" },
  digit: { en: (n: number) => `Digit ${n}`, ar: (n: number) => `الخانة ${n}` },
  searchCountries: { en: "Search", ar: "بحث" },
  loggedIn: { en: "Note : You are now logged in", ar: "انت الان مسحل بالفعل" },
  tryLater: { en: "Please try again later", ar: "يرجى المحاولة لاحقاً" },
} satisfies BilingualTable;
