import styles from "./TimePicker.module.css";
import { Wheel } from "./Wheel";

/** A time on a 12-hour clock, as the customer sets it. */
export interface ClockChoice {
  readonly hour12: number;
  readonly minute: number;
  readonly pm: boolean;
}

export function clockChoiceAt(date: Date): ClockChoice {
  return { hour12: date.getHours() % 12 || 12, minute: date.getMinutes(), pm: date.getHours() >= 12 };
}

const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));
const HALVES = ["AM", "PM"];

/**
 * Hour, minute and AM/PM as three wheels. Hours and minutes always read left
 * to right, as clock digits do in both languages; the AM/PM wheel sits at the
 * end of the line in the language's own direction.
 */
export function TimePicker({
  value,
  onChange,
  labels,
  describedBy,
}: {
  value: ClockChoice;
  onChange: (next: ClockChoice) => void;
  labels: { hour: string; minute: string; amPm: string };
  /** The id of a message about the chosen time, read out with each wheel. */
  describedBy?: string;
}) {
  return (
    <div className={styles.picker}>
      <div className={styles.clock} dir="ltr">
        <Wheel
          label={labels.hour}
          rows={HOURS}
          index={value.hour12 - 1}
          onPick={(i) => onChange({ ...value, hour12: i + 1 })}
          describedBy={describedBy}
        />
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <Wheel
          label={labels.minute}
          rows={MINUTES}
          index={value.minute}
          onPick={(i) => onChange({ ...value, minute: i })}
          describedBy={describedBy}
        />
      </div>
      <Wheel
        label={labels.amPm}
        rows={HALVES}
        index={value.pm ? 1 : 0}
        onPick={(i) => onChange({ ...value, pm: i === 1 })}
        describedBy={describedBy}
      />
    </div>
  );
}
