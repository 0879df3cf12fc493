import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { ignore } from "../core/ignore";
import { useModel } from "../core/useModel";
import { AppLanguage } from "../i18n/AppLanguage";
import { useApp, useProvider } from "../shell/AppContext";
import { appTitle } from "../shell/appTitle";
import { useSnapChoice } from "../ui/useSnapChoice";
import alerts from "./ConsoleAlerts.module.css";
import { useConsole } from "./consoleContext";
import { consoleTabs } from "./consoleTabs";
import { NEW_ORDER_SOUND } from "./MySwitch";
import { showOptions } from "./OptionsDialog";
import { consoleLabels, vendorTexts } from "./texts";
import { consoleTitle } from "./UnseenOrders";
import styles from "./VendorConsole.module.css";
import { SettingsIcon } from "./vendorIcons";

const feedLabels = {
  connecting: consoleLabels.connecting,
  online: consoleLabels.online,
  offline: consoleLabels.offline,
  signedOut: consoleLabels.signedOut,
} as const;

const feedStyles = {
  connecting: styles.connecting,
  online: styles.online,
  offline: styles.offline,
  signedOut: alerts.signedOut,
};

/** The console's first page: the bar with intake switch and options, the feed state, and the six tabs. */
export function VendorConsole() {
  const { model, navigator } = useConsole();
  useModel(model);
  const { services } = useApp();
  const language = useProvider(AppLanguage);
  const [tab, setTab] = useState(0);
  const [soundOn, setSoundOn] = useState(() => services.alertPlayer.unlocked);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const pager = useStagePager(tab, setTab);
  const unseen = model.unseen.count;

  // What counts as seen: the New Order tab shown on a page in sight.
  useEffect(() => model.unseen.newOrderTab(tab === 0), [model, tab]);
  useEffect(() => {
    const onVisibility = () => model.pageShown(document.visibilityState === "visible");
    onVisibility();
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [model]);
  useEffect(() => {
    document.title = consoleTitle(unseen, appTitle);
  }, [unseen]);
  // Any tap or key on the console means someone is there: the repeating alert has been heard.
  // It is taken on the document, after the app has handled the event, so the banner leaving
  // cannot move or swallow what the tap was aimed at (the banner's own tap included).
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const heard = (event: Event) => {
      const root = rootRef.current;
      if (root !== null && event.composedPath().includes(root)) model.acknowledge();
    };
    document.addEventListener("click", heard);
    document.addEventListener("keydown", heard);
    return () => {
      document.removeEventListener("click", heard);
      document.removeEventListener("keydown", heard);
    };
  }, [model]);
  useEffect(
    () => () => {
      document.title = appTitle;
    },
    [],
  );

  // One tap unlocks what browsers keep for a gesture: the sound, and the question about notices.
  const enableAlerts = () => {
    // The prompt stays until sound really works, so a refused unlock is asked again by the next tap.
    ignore(
      services.alertPlayer.unlock(NEW_ORDER_SOUND).then(() => setSoundOn(true)),
      "the prompt stays for another tap",
    );
    ignore(services.systemNotifier.ask(), "without notices the count and the title still tell");
  };

  const onSwitch = () =>
    ignore(
      model.switchIntake(!model.isSwitched).then((outcome) => {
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
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    const next = (tab + step + consoleTabs.length) % consoleTabs.length;
    setTab(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div className={styles.console} dir="ltr" lang="en" data-screen="HomeVendor" ref={rootRef}>
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <h1 className={styles.title}>{consoleLabels.title}</h1>
          <div className={styles.barControls}>
            {model.intakeLoad.failed ? (
              <span className={alerts.intakeUnknown} role="alert">
                {consoleLabels.intakeUnknown}
                <button type="button" onClick={model.intakeLoad.retry}>
                  {consoleLabels.retry}
                </button>
              </span>
            ) : null}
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
              aria-controls={`stage-panel-${index}`}
              tabIndex={index === tab ? 0 : -1}
              className={styles.tab}
              onClick={() => setTab(index)}
            >
              {entry.icon}
              <span>{entry.label}</span>
              {index === 0 && unseen > 0 ? (
                <span className={styles.unseen} data-testid="unseen">
                  {unseen}
                  <span className={styles.spoken}> unseen</span>
                </span>
              ) : null}
            </button>
          ))}
        </div>
      </header>
      <p className={`${styles.feed} ${feedStyles[model.feed]}`} role="status">
        {feedLabels[model.feed]}
      </p>
      {model.isSwitched || model.intakeLoad.failed ? null : (
        <p className={alerts.notAccepting} aria-live="polite" data-testid="not-accepting">
          {consoleLabels.notAccepting}
        </p>
      )}
      {model.unseen.ringing ? (
        <button
          type="button"
          className={alerts.newOrderBanner}
          data-testid="new-order-banner"
          onClick={() => {
            model.acknowledge();
            setTab(0);
          }}
        >
          {consoleLabels.newOrderBanner}
          <small>{consoleLabels.newOrderBannerHint}</small>
        </button>
      ) : null}
      {soundOn ? null : (
        <button type="button" className={styles.soundPrompt} onClick={enableAlerts}>
          {consoleLabels.enableSound}
        </button>
      )}
      <div className={styles.pager} {...pager}>
        {consoleTabs.map((entry, index) => (
          <section
            key={entry.label}
            className={styles.panel}
            role="tabpanel"
            id={`stage-panel-${index}`}
            aria-labelledby={`stage-tab-${index}`}
            inert={index !== tab}
            aria-hidden={index !== tab}
          >
            {/* A stage's list, with its model, is built when its tab is shown. */}
            {index === tab ? entry.content() : null}
          </section>
        ))}
      </div>
    </div>
  );
}

/** Where the strip rests to show a stage: at the start of that stage's page. */
function restOf(strip: HTMLElement, stage: number): number {
  const page = strip.children[stage];
  if (page === undefined) return 0;
  return page.getBoundingClientRect().left - strip.getBoundingClientRect().left - strip.clientLeft + strip.scrollLeft;
}

/** The stage whose page the strip rests nearest. */
function stageAt(strip: HTMLElement): number {
  let nearest = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let stage = 0; stage < strip.children.length; stage++) {
    const distance = Math.abs(restOf(strip, stage) - strip.scrollLeft);
    if (distance < best) {
      best = distance;
      nearest = stage;
    }
  }
  return nearest;
}

const stageRule = { axis: "left", restOf, choiceAt: stageAt } as const;

/**
 * The stages' strip is the browser's own scroller, snapping a page at a time: a swipe is scrolled by the
 * browser, with no script on a touch, and where it comes to rest selects that page's tab. A tab chosen
 * otherwise (a tap, a key, the banner) glides the strip to its page.
 */
function useStagePager(tab: number, select: (tab: number) => void) {
  const snap = useSnapChoice<HTMLDivElement>(tab, select, stageRule);
  return {
    ...snap,
    // Arrow keys inside a stage would scroll the strip and leave the focus on a page going out of sight;
    // the stages are changed from their tabs. Fields keep their arrows.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
      const target = event.target;
      const field =
        target instanceof HTMLInputElement ||
        target instanceof HTMLTextAreaElement ||
        target instanceof HTMLSelectElement ||
        (target instanceof HTMLElement && target.isContentEditable);
      if (!field) event.preventDefault();
    },
  };
}
