import styles from "./TimePicker.module.css";

/** A time on a 12-hour clock, as the customer sets it. */
export interface ClockChoice {
  readonly hour12: number;
  readonly minute: number;
  readonly pm: boolean;
}

export function clockChoiceAt(date: Date): ClockChoice {
  return { hour12: date.getHours() % 12 || 12, minute: date.getMinutes(), pm: date.getHours() >= 12 };
}

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * Hour, minute and AM/PM as three labelled native selects: each is reachable
 * and changeable from the keyboard and by screen readers, and large enough to
 * hit with a thumb. Digits read left to right in both languages.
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
  /** The id of a message about the chosen time, read out with each control. */
  describedBy?: string;
}) {
  return (
    <fieldset className={styles.picker} dir="ltr">
      <select
        className={styles.field}
        aria-label={labels.hour}
        aria-describedby={describedBy}
        value={value.hour12}
        onChange={(e) => onChange({ ...value, hour12: Number(e.target.value) })}
      >
        {HOURS.map((h) => (
          <option key={h} value={h}>
            {h}
          </option>
        ))}
      </select>
      <span aria-hidden="true">:</span>
      <select
        className={styles.field}
        aria-label={labels.minute}
        aria-describedby={describedBy}
        value={value.minute}
        onChange={(e) => onChange({ ...value, minute: Number(e.target.value) })}
      >
        {MINUTES.map((m) => (
          <option key={m} value={m}>
            {String(m).padStart(2, "0")}
          </option>
        ))}
      </select>
      <select
        className={styles.field}
        aria-label={labels.amPm}
        aria-describedby={describedBy}
        value={value.pm ? "PM" : "AM"}
        onChange={(e) => onChange({ ...value, pm: e.target.value === "PM" })}
      >
        <option value="AM">AM</option>
        <option value="PM">PM</option>
      </select>
    </fieldset>
  );
}
