/*
 * Draws the estimate screen from an EstimationProvider that it creates and disposes itself. The
 * model starts reading the estimate when it is built, and LoadView holds back the slider until
 * that read has succeeded. Slider moves go into the model and come back as rounded minutes. A
 * successful update replaces the whole route, so the new screen builds its own model and reads the
 * backend again instead of trusting the minutes just sent.
 */
import { useEffect, useState } from "react";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider, useRoute } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import { CustomElevatedButton } from "../CustomElevatedButton";
import { vendorTexts } from "../texts";
import styles from "./DeliveryEstimationTime.module.css";
import { ESTIMATE_MAX, ESTIMATE_MIN, EstimationProvider } from "./EstimationProvider";
import { replaceWithFresh } from "./freshScreen";
import { SizedBoxWidget } from "./SizedBoxWidget";
import { estimationLabels, estimationTexts } from "./texts";

/**
 * The chain's delivery estimate: what customers are told now, and a slider to
 * set a new one. "Update" waits for the backend; only then does a fresh
 * screen show the estimate as the backend reports it.
 */
export function DeliveryEstimationTime() {
  const { services } = useApp();
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs only on the first render. Building the model directly in the
  // body would start another fetch on each render.
  const [model] = useState(() => new EstimationProvider(services));
  useModel(model);
  // Ties the model's life to the screen's: its update action checks the disposed flag to know that
  // the screen is gone.
  useEffect(() => () => model.dispose(), [model]);

  const onUpdate = () =>
    ignore(
      model.update().then((outcome) => {
        // Does nothing if the vendor has left or something else is on top, because
        // replaceWithFresh compares this route with the top one. Other outcomes, such as "busy",
        // match neither branch and change nothing.
        if (outcome === "done") replaceWithFresh(navigator, route, () => <DeliveryEstimationTime />);
        if (outcome === "failed") {
          // Returned so that the dialog's promise joins the chain handed to ignore.
          return services.dialogs.dialog(
            language.say(estimationTexts.updateFailed),
            language.say(vendorTexts.somethingWrong),
          );
        }
      }),
      "the dialog reports a failed update",
    );

  // The layout stays left to right even when the app runs in Arabic, since the labels are fixed
  // English; only the load and update failures are worded through language.say.
  return (
    <div className={styles.screen} dir="ltr">
      <AppBar onBack={useBackArrow()} title={estimationLabels.title} backLabel={estimationLabels.back} />
      <main className={styles.body} data-screen="DeliveryEstimationTime">
        <LoadView loader={model.load} hasData={model.load.loaded} failedText={language.say(estimationTexts.loadFailed)}>
          {() => (
            <div className={styles.column} aria-busy={model.updating}>
              <div className={styles.space2} />
              <p className={styles.current} data-testid="current-estimation">
                {model.currentText}
              </p>
              <SizedBoxWidget />
              <label className={styles.caption} htmlFor="estimation-minutes">
                {estimationLabels.increase}
              </label>
              <input
                id="estimation-minutes"
                className={styles.slider}
                type="range"
                min={ESTIMATE_MIN}
                max={ESTIMATE_MAX}
                step="any"
                value={model.minutes}
                aria-valuetext={estimationLabels.minutes(model.minutes)}
                onChange={(event) => model.slideTo(Number(event.currentTarget.value))}
              />
              <output className={styles.minutes} htmlFor="estimation-minutes">
                {estimationLabels.minutes(model.minutes)}
              </output>
              <div className={styles.space1} />
              <div className={styles.update}>
                <CustomElevatedButton
                  text={estimationLabels.update}
                  onPressed={model.updating ? undefined : onUpdate}
                  height={0.05}
                  width={0.4}
                />
              </div>
            </div>
          )}
        </LoadView>
      </main>
    </div>
  );
}
