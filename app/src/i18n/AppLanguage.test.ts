/*
 * Checks how a language choice passes through the stored preferences, the locale held in memory
 * and the listeners, then checks the text tables themselves. Most language tests call fetchLocale
 * before changeLanguage, so the notification counts include the one from the fetch. Failing reads
 * and writes are tested apart, since they leave the locale in different states.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { AppLanguage } from "./AppLanguage";
import { lookupAppLocalizations } from "./AppLocalizations";
import { ar } from "./ar";
import { en, type TextKey } from "./en";

function setup(localeName: string, stored: Record<string, string> = {}) {
  const { prefs, store } = createMemoryPreferences();
  // Seeds go straight into the values, so `writes` lists only what the language object stored
  // itself.
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const language = new AppLanguage(prefs, localeName);
  let notified = 0;
  language.subscribe(() => notified++);
  // A function, because a plain number would be copied here and stay at 0.
  return { language, store, notified: () => notified };
}

// Arabic keeps the device's country, while other languages end as English with "us": "fr_FR" and
// even "en_GB" lose their own region. A bare "ar" has no country, which is stored as empty text.
describe("first start detection", () => {
  it.each([
    ["ar_JO", "ar", "JO", "JO"],
    ["fr_FR", "en", "us", "us"],
    ["ar", "ar", undefined, ""],
    ["en_GB", "en", "us", "us"],
  ])("%s gives %s", async (localeName, language, country, storedCountry) => {
    const t = setup(localeName);
    await t.language.fetchLocale();
    // toEqual treats an undefined member as missing, so the bare "ar" row passes whether or not
    // the locale carries a countryCode.
    expect(t.language.appLocale).toEqual({ languageCode: language, countryCode: country });
    expect(t.store.writes).toEqual([
      ["language_code", language],
      ["countryCode", storedCountry],
    ]);
    expect(t.notified()).toBe(1);
  });

  it("uses a stored language as stored, even one the table lacks", async () => {
    const t = setup("ar_JO", { language_code: "fr", countryCode: "FR" });
    await t.language.fetchLocale();
    expect(t.language.appLocale).toEqual({ languageCode: "fr", countryCode: "FR" });
    // The table falls back to English while the language test picks Arabic.
    expect(t.language.texts.login).toBe("login");
    expect(t.language.pick("en", "ar")).toBe("ar");
    expect(t.language.direction).toBe("ltr");
    expect(t.store.writes).toEqual([]);
  });

  it("keeps the device language and notifies nobody when the store cannot be read", async () => {
    const t = setup("ar_JO");
    t.store.get = () => Promise.reject(new Error("locked"));
    await expect(t.language.fetchLocale()).rejects.toThrow("locked");
    // The country is not part of this starting locale: "ar_JO" gives just "ar" until a fetch
    // succeeds.
    expect(t.language.appLocale).toEqual({ languageCode: "ar" });
    expect(t.notified()).toBe(0);
  });
});

describe("changeLanguage", () => {
  it("stores US upper-case for English and an empty country for Arabic", async () => {
    const t = setup("ar_JO", { language_code: "ar", countryCode: "" });
    await t.language.fetchLocale();
    // Index 0 chooses English and 1 Arabic. The country is "us" in memory but "US" in the store.
    await t.language.changeLanguage(0);
    expect(t.language.appLocale).toEqual({ languageCode: "en", countryCode: "us" });
    await t.language.changeLanguage(1);
    expect(t.language.appLocale).toEqual({ languageCode: "ar" });
    expect(t.language.direction).toBe("rtl");
    expect(t.store.writes).toEqual([
      ["language_code", "en"],
      ["countryCode", "US"],
      ["language_code", "ar"],
      ["countryCode", ""],
    ]);
  });

  it("choosing the current language stores nothing but still notifies", async () => {
    const t = setup("en_US", { language_code: "en", countryCode: "us" });
    await t.language.fetchLocale();
    await t.language.changeLanguage(0);
    expect(t.store.writes).toEqual([]);
    // One notification from the fetch and one from the choice, though nothing was written.
    expect(t.notified()).toBe(2);
  });

  it("keeps the new locale when the write fails, and notifies nobody", async () => {
    const t = setup("en_US", { language_code: "en", countryCode: "us" });
    await t.language.fetchLocale();
    // Set after the fetch, so only the change of language meets the failure. The locale is Arabic
    // all the same, and the count of 1 is the fetch's.
    t.store.failWrites = true;
    await expect(t.language.changeLanguage(1)).rejects.toThrow();
    expect(t.language.isArabic).toBe(true);
    expect(t.notified()).toBe(1);
  });
});

/** Keys whose Arabic text rightly has no Arabic letters (a brand or a code); none so far. */
const withoutArabicLetters: readonly TextKey[] = [];

describe("text table", () => {
  it("serves each language its own table and keeps trailing blanks", () => {
    expect(lookupAppLocalizations("en").create_at).toBe("Create at : ");
    expect(lookupAppLocalizations("ar").basket).toBe("السلة");
  });

  it("has an Arabic text, not a copy of the English or a blank, behind every key", () => {
    // One letter from the Arabic block U+0600 to U+06FF is enough to pass; a blank or an English
    // copy has none. Offending keys are collected, so a failure names them together.
    const untranslated = (Object.keys(en) as TextKey[]).filter(
      (key) => !withoutArabicLetters.includes(key) && !/[\u0600-\u06FF]/.test(ar[key]),
    );
    expect(untranslated).toEqual([]);
  });

  // The lookup has no fallback of its own: "fr" throws here, though the language object above
  // serves English texts for it. "EN" shows that case matters. Passing an Error compares the whole
  // message, where a plain string would accept a part of it.
  it.each(["fr", "", "EN"])("refuses the locale %j with its exact text", (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`),
    );
  });
});
