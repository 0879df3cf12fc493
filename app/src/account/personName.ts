import type { BilingualTable } from "../i18n/bilingual";

/** The longest first or last name, in letters; the reference backend refuses longer ones with the same figure. */
export const longestName = 50;

// Control characters and the line and paragraph separators would break the branch's order card
// lines and the profile's fields; direction overrides would turn the text around it on every card
// the name appears on.
const control = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
// Blanks, and marks that draw nothing (a zero-width space, a soft hyphen): a name of only these shows as none.
const nothingDrawn = /^[\s\p{Cf}]*$/u;

/** Why a name cannot be saved, in the app's words; the backend's own check says the same. */
export const nameTexts = {
  empty: { en: "Enter a name", ar: "يرجى إدخال الاسم" },
  tooLong: {
    en: `A name may have at most ${longestName} letters`,
    ar: `يجب ألا يزيد الاسم عن ${longestName} حرفاً`,
  },
  control: {
    en: "A name may not hold control or direction characters",
    ar: "لا يمكن أن يحتوي الاسم على رموز تحكم أو اتجاه",
  },
  at: { en: "Do not use the @ char.", ar: "لا تستخدم الرمز @" },
} satisfies BilingualTable;

export type NameProblem = keyof typeof nameTexts;

/**
 * The one rule for a customer's first or last name, for registration and the
 * profile alike: something besides blanks, at most the longest name (counted
 * in characters, so an emoji is one), no control characters and no "@".
 * Untouched fields count as empty, so "null" can never be saved as a name.
 */
export function nameProblem(text: string | undefined): NameProblem | undefined {
  const name = (text ?? "").trim();
  if (nothingDrawn.test(name)) return "empty";
  if ([...name].length > longestName) return "tooLong";
  if (control.test(name)) return "control";
  if (name.includes("@")) return "at";
  return undefined;
}
