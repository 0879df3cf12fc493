import { StateModel } from "../core/StateModel";
import type { Preferences } from "../platform/preferences/Preferences";
import { type AppLocalizations, lookupAppLocalizations, resolveLanguage } from "./AppLocalizations";
import type { Bilingual } from "./bilingual";

export interface AppLocale {
  readonly languageCode: string;
  /** Absent, or possibly empty, as stored. */
  readonly countryCode?: string;
}

function splitLocaleName(name: string): { language: string; country?: string } {
  const [language = "", country] = name.split("_");
  return country === undefined ? { language } : { language, country };
}

/**
 * The current language. One instance serves the whole program; screens read
 * texts through it and the root rebuilds when it notifies.
 */
export class AppLanguage extends StateModel {
  private locale: AppLocale;

  constructor(
    private readonly prefs: Preferences,
    private readonly platformLocaleName: string,
  ) {
    super();
    this.locale = { languageCode: splitLocaleName(platformLocaleName).language };
  }

  get appLocale(): AppLocale {
    return this.locale;
  }

  get isArabic(): boolean {
    return this.locale.languageCode === "ar";
  }

  /** The language test: English exactly when the code is "en", Arabic for anything else. */
  get isEnglish(): boolean {
    return this.locale.languageCode === "en";
  }

  /** Picks between the two literals of a bilingual text. */
  pick<T>(english: T, arabic: T): T {
    return this.isEnglish ? english : arabic;
  }

  /** A text of a feature's bilingual table, by the same language test. */
  say<T>(text: Bilingual<T>): T {
    return this.isEnglish ? text.en : text.ar;
  }

  /** The language a request parameter names. */
  get requestLanguage(): "en" | "ar" {
    return this.isEnglish ? "en" : "ar";
  }

  /** The text table and layout follow the resolved locale; an unknown code shows English. */
  get resolvedLanguage(): "en" | "ar" {
    return resolveLanguage(this.locale.languageCode);
  }

  get texts(): AppLocalizations {
    return lookupAppLocalizations(this.resolvedLanguage);
  }

  get direction(): "ltr" | "rtl" {
    return this.resolvedLanguage === "ar" ? "rtl" : "ltr";
  }

  async fetchLocale(): Promise<void> {
    const storedLanguage = await this.prefs.getString("language_code");
    if (storedLanguage !== undefined) {
      const storedCountry = await this.prefs.getString("countryCode");
      this.locale =
        storedCountry === undefined
          ? { languageCode: storedLanguage }
          : { languageCode: storedLanguage, countryCode: storedCountry };
    } else {
      const platform = splitLocaleName(this.platformLocaleName);
      this.locale =
        platform.language === "ar"
          ? { languageCode: "ar", countryCode: platform.country }
          : { languageCode: "en", countryCode: "us" };
      await this.prefs.setString("language_code", this.locale.languageCode);
      await this.prefs.setString("countryCode", this.locale.countryCode ?? "");
    }
    this.notifyListeners();
  }

  /** 0 chooses English, 1 Arabic; listeners hear of it even when nothing changed. */
  async changeLanguage(choice: number): Promise<void> {
    if (choice === 0 && this.locale.languageCode !== "en") {
      this.locale = { languageCode: "en", countryCode: "us" };
      await this.prefs.setString("language_code", "en");
      await this.prefs.setString("countryCode", "US");
    } else if (choice === 1 && this.locale.languageCode !== "ar") {
      this.locale = { languageCode: "ar" };
      await this.prefs.setString("language_code", "ar");
      await this.prefs.setString("countryCode", "");
    }
    this.notifyListeners();
  }
}
