/*
 * Draws the console page where an operator switches automatic accepting on or off and picks the
 * delivery time it sends. The page holds no state of its own: the checkbox and the list show the
 * fields of the shared AutoAcceptSettings model, and each change goes to one of its setters. A
 * setter updates the model first, then notifies listeners, then writes to the device's
 * preferences, so the page can show the choice before the write has finished.
 */
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useBackArrow, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import styles from "../OptionsScreen.module.css";
import { AUTO_ACCEPT_TIMES, AutoAcceptSettings } from "./AutoAcceptSettings";
import { autoAcceptTexts } from "./texts";

/**
 * These texts are English only, in keeping with the page's fixed left-to-right direction. Only the
 * load failure is said in the app language, from autoAcceptTexts.
 */
export const autoAcceptLabels = {
  title: "Auto-accept",
  back: "Back",
  switch: "Accept new orders automatically",
  minutes: "Delivery time sent with each automatic accept",
  // For 31 this gives "31 min". The option's value stays the bare number, so rewording this does
  // not change what is saved.
  minute: (n: number) => `${n} min`,
  hint: "Each new order still sounds the alert and, with Print on accept, prints its ticket. An order that cannot be accepted stays in New Order with the reason.",
} as const;

/** The device's auto-accept setting and the delivery time it sends. */
export function AutoAcceptScreen() {
  const language = useProvider(AppLanguage);
  const settings = useProvider(AutoAcceptSettings);
  // Both inputs are controlled by the model's fields, so a choice stays visible only if this
  // component renders again with the new value. A time that setMinutes turns down leaves the list
  // on the old one.
  useModel(settings);
  return (
    <div className={styles.screen} dir="ltr">
      <AppBar onBack={useBackArrow()} title={autoAcceptLabels.title} backLabel={autoAcceptLabels.back} />
      <main className={styles.body} data-screen="AutoAccept">
        <LoadView loader={settings.load} hasData failedText={language.say(autoAcceptTexts.loadFailed)}>
          {() => (
            <fieldset className={styles.group}>
              <legend>{autoAcceptLabels.title}</legend>
              <label className={styles.choice}>
                <input
                  type="checkbox"
                  role="switch"
                  aria-checked={settings.enabled}
                  checked={settings.enabled}
                  onChange={(event) =>
                    ignore(settings.setEnabled(event.currentTarget.checked), "the switch shows the setting")
                  }
                />
                {autoAcceptLabels.switch}
              </label>
              <label className={styles.choice}>
                {autoAcceptLabels.minutes}
                <select
                  className={styles.select}
                  value={settings.minutes}
                  onChange={(event) =>
                    ignore(settings.setMinutes(Number(event.currentTarget.value)), "the list shows the setting")
                  }
                >
                  {AUTO_ACCEPT_TIMES.map((minutes) => (
                    <option key={minutes} value={minutes}>
                      {autoAcceptLabels.minute(minutes)}
                    </option>
                  ))}
                </select>
              </label>
              <p className={styles.hint}>{autoAcceptLabels.hint}</p>
            </fieldset>
          )}
        </LoadView>
      </main>
    </div>
  );
}
