import { ar } from "./ar";
import { en, type TextKey } from "./en";

export type AppLocalizations = Readonly<Record<TextKey, string>>;

export const AppLocalizationsEn: AppLocalizations = en;
export const AppLocalizationsAr: AppLocalizations = ar;

export const supportedLocales = ["en", "ar"] as const;
export type SupportedLanguage = (typeof supportedLocales)[number];

/** Only the two supported tables exist; anything else is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (languageCode === "ar") return AppLocalizationsAr;
  if (languageCode === "en") return AppLocalizationsEn;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${languageCode}"`);
}

/** The locale the app resolves to: an unsupported language falls back to the first supported one. */
export function resolveLanguage(languageCode: string): SupportedLanguage {
  return languageCode === "ar" ? "ar" : "en";
}
