/*
 * Draws the console around one shared model from the console context: the model supplies the
 * intake state and the feed state, while the chosen tab and the sound prompt are local to this
 * component. A tap on the switch asks the model for the opposite state and opens a dialog only if
 * that fails. Clicks and arrow keys both set the tab index, which selects the entry of consoleTabs
 * whose content fills the single panel.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import { ignore } from "../core/ignore";
import { useModel } from "../core/useModel";
import { AppLanguage } from "../i18n/AppLanguage";
import { useApp, useProvider } from "../shell/AppContext";
import { useConsole } from "./consoleContext";
import { consoleTabs } from "./consoleTabs";
import styles from "./HomeVendor.module.css";
import { NEW_ORDER_SOUND } from "./MySwitch";
import { showOptions } from "./OptionsDialog";
import { consoleLabels, vendorTexts } from "./texts";
import { SettingsIcon } from "./vendorIcons";

/**
 * The keys are the values of the model's feed, which also pick the CSS class beside the label, so
 * a new feed state needs both.
 */
const feedLabels = {
  connecting: consoleLabels.connecting,
  online: consoleLabels.online,
  offline: consoleLabels.offline,
} as const;

/** The console's first page: the bar with intake switch and options, the feed state, and the six tabs. */
export function VendorConsole() {
  const { model, navigator } = useConsole();
  useModel(model);
  const { services } = useApp();
  const language = useProvider(AppLanguage);
  const [tab, setTab] = useState(0);
  // The player is read once, at mount; after that only a tap on the prompt changes this state.
  const [soundOn, setSoundOn] = useState(() => services.alertPlayer.unlocked);
  // One slot per tab, by index, so a key press can focus a button other than the one it came from.
  // React puts null in a slot when its button goes.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const active = consoleTabs[tab] ?? consoleTabs[0];

  const onSwitch = () =>
    ignore(
      model.switchIntake(!model.isSwitched).then((outcome) => {
        // The dialog's promise is returned so that the surrounding ignore covers it too. Other
        // outcomes need no message here.
        if (outcome === "failed") {
          return services.dialogs.dialog(
            language.say(vendorTexts.intakeFailed),
            language.say(vendorTexts.somethingWrong),
          );
        }
      }),
      "the switch shows the outcome",
    );

  // Arrow keys move between tabs, as a tab list is expected to behave.
  const onTabKey = (event: KeyboardEvent) => {
    // The console is laid out left to right in either language, so the right arrow is the next
    // tab. Other keys give 0 and keep their usual effect.
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    // Adding the length keeps the remainder from going negative: with six tabs, left from 0 gives
    // (0 - 1 + 6) % 6 = 5, and right from 5 gives 12 % 6 = 0.
    const next = (tab + step + consoleTabs.length) % consoleTabs.length;
    setTab(next);
    // The target may still have tabIndex -1 here, which keeps it out of the Tab order but lets
    // code focus it.
    tabRefs.current[next]?.focus();
  };

  return (
    <div className={styles.console} dir="ltr" lang="en" data-screen="HomeVendor">
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <h1 className={styles.title}>{consoleLabels.title}</h1>
          <div className={styles.barControls}>
            <span className={styles.acceptingLabel} id="accepting-label">
              {consoleLabels.acceptingOrder}
            </span>
            <button
              type="button"
              role="switch"
              aria-checked={model.isSwitched}
              aria-labelledby="accepting-label"
              aria-busy={model.intakeChanging}
              className={styles.switch}
              onClick={model.intakeChanging ? undefined : onSwitch}
            >
              <span className={styles.thumb} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={consoleLabels.settings}
              onClick={() => ignore(showOptions(navigator), "the options dialog reports nothing")}
            >
              <SettingsIcon />
            </button>
          </div>
        </div>
        <div className={styles.tabs} role="tablist" aria-label="Order stages" tabIndex={-1} onKeyDown={onTabKey}>
          {consoleTabs.map((entry, index) => (
            <button
              key={entry.label}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`stage-tab-${index}`}
              aria-selected={index === tab}
              aria-controls="stage-panel"
              tabIndex={index === tab ? 0 : -1}
              className={styles.tab}
              onClick={() => setTab(index)}
            >
              {entry.icon}
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
      </header>
      <p className={`${styles.feed} ${styles[model.feed]}`} role="status">
        {feedLabels[model.feed]}
      </p>
      {soundOn ? null : (
        <button
          type="button"
          className={styles.soundPrompt}
          onClick={() => {
            // The prompt goes at the tap, without waiting for the unlock to settle.
            setSoundOn(true);
            // Browsers tie sound to a user gesture, so the unlock starts directly in the click
            // handler.
            ignore(
              services.alertPlayer.unlock(NEW_ORDER_SOUND),
              "a browser that still refuses sound is asked again by the next tap",
            );
          }}
        >
          {consoleLabels.enableSound}
        </button>
      )}
      <section className={styles.panel} role="tabpanel" id="stage-panel" aria-labelledby={`stage-tab-${tab}`}>
        {active?.content()}
      </section>
    </div>
  );
}
