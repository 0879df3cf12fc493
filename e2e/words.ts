import { ar } from "../app/src/i18n/ar";
import { en } from "../app/src/i18n/en";
import { basketTexts } from "../app/src/screens/basket/texts";
import { homeTexts } from "../app/src/screens/home/texts";

/** The two languages a customer can switch between; journeys that matter run over both. */
export const languages = ["en", "ar"] as const;
export type Language = (typeof languages)[number];

/** The app's main label table of a language, as its screens read it. */
export const labels = { en, ar } as const;

/** The texts the customer's common road passes, taken from the app's own tables. */
export function roadWords(language: Language) {
  const t = labels[language];
  return {
    wrap: language === "en" ? /Chicken Shawarma Wrap/ : /ساندويش شاورما دجاج/,
    addToCart: new RegExp(t.add_to_cart),
    home: t.homee,
    basket: t.basket,
    menu: homeTexts.menuButton[language],
    here: t.select_current_location,
    send: t.send_order,
    thanks: basketTexts.sentTitle[language],
  };
}

/** A customer's stored choices as a previous run in `language` would have left them, at the Abdoun branch. */
export function customerPreferences(phone: string, language: Language): Record<string, string> {
  return {
    phone_number: phone,
    branchName: "Abdoun",
    language_code: language,
    countryCode: language === "en" ? "US" : "",
  };
}
