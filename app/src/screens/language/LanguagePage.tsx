/*
 * Lets the customer switch between English and Arabic and then takes them back to the first page.
 * The toggle only reports an index; the body hands that index to the language provider and starts
 * a delayed return. Because the components read the provider, the title, the prompt and the
 * pressed button follow the change while the page is still open.
 */
import { useRef } from "react";
import { ignore, settled } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { Backdrop, MySizedBox } from "../../ui/layout";
import styles from "./LanguagePage.module.css";

export const LANGUAGE_RETURN_DELAY_MS = 2000;

/**
 * The position is the meaning: 0 is English and 1 is Arabic in the lang attribute, in the selected
 * array and in the index passed to changeLanguage, so reordering means changing all of them.
 */
const choices = ["       English       ", "         عربي         "] as const;

export function MyToggleButton({ onPress }: { onPress: (index: number) => void }) {
  const language = useProvider(AppLanguage);
  const selected = [language.appLocale.languageCode === "en", language.isArabic];
  return (
    <fieldset className={styles.toggle}>
      {choices.map((label, index) => (
        <button
          key={label}
          type="button"
          lang={index === 0 ? "en" : "ar"}
          aria-pressed={selected[index]}
          className={`${styles.option} ${selected[index] ? styles.selected : ""}`}
          onClick={() => onPress(index)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}

function BodyLanguagePage() {
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  const { services } = useApp();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const press = (index: number) => {
    // Not awaited, so the delay below starts at the press and not when the write ends.
    ignore(language.changeLanguage(index), "a failed write keeps the new language for this run");
    // Each press has its own delayed return, as two quick presses would.
    timers.current.push(
      setTimeout(async () => {
        await settled(
          services.afterLanguageChange?.() ?? Promise.resolve(),
          "the menu shows its own failure with a retry",
        );
        // Runs after the wait above, so the two seconds are a minimum and a slow
        // afterLanguageChange postpones the return.
        navigator.popUntilFirst();
      }, LANGUAGE_RETURN_DELAY_MS),
    );
  };

  return (
    <div className={styles.body}>
      <Backdrop name="splash.png" />
      <div className={styles.column}>
        <p className={styles.prompt}>{language.texts.please_choose_language}</p>
        <MySizedBox height={0.05} />
        <MyToggleButton onPress={press} />
      </div>
    </div>
  );
}

export function LanguagePage() {
  const language = useProvider(AppLanguage);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.language} />
      <BodyLanguagePage />
    </>
  );
}
