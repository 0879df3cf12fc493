/*
 * Asks for an order time in a dialog and lets the caller decide whether that time is acceptable.
 * The caller's confirm function receives the wheels' choice and answers with an outcome; the
 * dialog closes itself on "scheduled" and otherwise shows an error and stays open. The choice
 * lives in the dialog's own state until then, so cancelling discards it without calling confirm.
 */
import { useId, useState } from "react";
import type { AppLanguage } from "../../i18n/AppLanguage";
import { openDialog } from "../../shell/openDialog";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { DialogFrame, dialogStyles } from "../../ui/DialogFrame";
import { sharedTexts } from "../../ui/texts";
import type { ScheduleOutcome } from "./ListAddresses";
import { type ClockChoice, clockChoiceAt, TimePicker } from "./TimePicker";
import styles from "./TimePicker.module.css";
import { basketTexts as texts } from "./texts";

interface ScheduleProps {
  language: AppLanguage;
  /** The time the picker opens at. */
  start: Date;
  /** Takes a confirmed time; a refused one keeps the picker open so the customer can pick again. */
  confirm: (choice: ClockChoice) => ScheduleOutcome;
}

/** The order-time picker in a dialog; resolves when it closes, whether a time was taken or not. */
export function openSchedulePicker(root: ViewNavigator, props: ScheduleProps): Promise<void> {
  return openDialog(root, (close) => <SchedulePicker {...props} close={close} />);
}

function SchedulePicker({ language, start, confirm, close }: ScheduleProps & { close: () => void }) {
  // The initializer runs on the first render only, so a redraw doesn't throw away what the
  // customer has set. A start of 14:05 opens at hour 2, minute 5, PM.
  const [choice, setChoice] = useState(() => clockChoiceAt(start));
  const [refused, setRefused] = useState(false);
  const errorId = useId();
  const action = `${dialogStyles.textButton} ${styles.action}`;
  return (
    <DialogFrame title={language.say(texts.selectTime)} onClose={close}>
      <TimePicker
        value={choice}
        onChange={(next) => {
          setChoice(next);
          // The error speaks of the time that was refused, so it goes as soon as another one is
          // set.
          setRefused(false);
        }}
        labels={{
          hour: language.say(texts.hour),
          minute: language.say(texts.minute),
          amPm: language.say(texts.amPm),
        }}
        {...(refused ? { describedBy: errorId } : {})}
      />
      {refused ? (
        <p id={errorId} role="alert" className={styles.error}>
          {language.say(texts.pastTime)}
        </p>
      ) : null}
      <div className={dialogStyles.actions}>
        <button type="button" className={action} onClick={close}>
          {language.texts.cancel}
        </button>
        <button
          type="button"
          className={action}
          onClick={() => {
            if (confirm(choice) === "scheduled") close();
            else setRefused(true);
          }}
        >
          {language.say(sharedTexts.ok)}
        </button>
      </div>
    </DialogFrame>
  );
}
