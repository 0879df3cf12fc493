import { type CountryCode, validatePhoneNumberLength } from "libphonenumber-js";

// Arabic-Indic and Eastern Arabic-Indic digits, as Arabic keyboards type them.
const localDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

function westernDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * What the phone field keeps of what was typed or pasted: digits only (those
 * of an Arabic keyboard turned into 0–9), with one "+" allowed at the start,
 * and no more digits than the longest number the country can have.
 */
export function phoneInput(country: CountryCode, typed: string): string {
  const western = typed.replace(localDigits, westernDigit);
  const plus = western.trimStart().startsWith("+") ? "+" : "";
  let digits = western.replace(/\D/g, "");
  while (digits.length > 0 && validatePhoneNumberLength(plus + digits, country) === "TOO_LONG") {
    digits = digits.slice(0, -1);
  }
  return plus + digits;
}
