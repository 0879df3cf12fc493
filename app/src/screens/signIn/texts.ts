/*
 * Holds the sign-in sentences in English and Arabic, as plain strings or as functions where a
 * value goes into the sentence. `satisfies` checks the table's shape without widening it, so a
 * caller still sees the exact parameters of each function.
 */
import type { BilingualTable } from "../../i18n/bilingual";

/** The sign-in pages' own sentences, besides the main table's labels. */
export const signInTexts = {
  invalidNumber: { en: "Enter valid phone number", ar: "يرجى ادخال رقم هاتف صحيح" },
  cannotVerify: {
    // A missing message is written out as the word "null", so the second line reads "Note: null".
    en: (code: string, message: string | undefined) =>
      `Cannot verify phone number because ${code} \nNote: ${message ?? "null"}`,
    // Accepts the same arguments as the English function so both languages can be called alike,
    // but uses neither.
    ar: (_code: string, _message: string | undefined) => "لا يمكن التحقق من رقم الهاتف يرجى المحاولة لاحقاً",
  },
  done: { en: "Done", ar: "تم" },
  digit: { en: (n: number) => `Digit ${n}`, ar: (n: number) => `الخانة ${n}` },
  searchCountries: { en: "Search", ar: "بحث" },
  loggedIn: { en: "Note : You are now logged in", ar: "انت الان مسحل بالفعل" },
  wrongCode: { en: "The code is wrong, try again", ar: "الرمز غير صحيح، حاول مرة أخرى" },
  tooManyTries: {
    en: "Too many wrong codes: the sign-in service has locked this number for a while. Try again later.",
    ar: "رموز خاطئة كثيرة: أوقفت خدمة الدخول هذا الرقم لفترة. حاول مرة أخرى لاحقاً.",
  },
  codeExpired: {
    en: "This code has expired. Press Resend for a new one.",
    ar: "انتهت صلاحية هذا الرمز. اضغط إعادة الإرسال لرمز جديد.",
  },
  codeNotChecked: {
    en: "The code could not be checked. Check your connection and try again.",
    ar: "تعذر التحقق من الرمز. تحقق من اتصالك وحاول مرة أخرى.",
  },
  sentTo: { en: "We sent the code to", ar: "أرسلنا الرمز إلى" },
  tryLater: { en: "Please try again later", ar: "يرجى المحاولة لاحقاً" },
} satisfies BilingualTable;
