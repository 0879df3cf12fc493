const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The local date-time text orders carry: "2021-06-01 14:30:00.000". */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A 12-hour clock choice on the given day, seconds and milliseconds zero. */
export function atTime(day: Date, hour12: number, minute: number, pm: boolean): Date {
  const d = new Date(day);
  d.setHours((hour12 % 12) + (pm ? 12 : 0), minute, 0, 0);
  return d;
}

/** Whether a chosen time lies before the minute now is in; the current minute still counts as now. */
export function beforeThisMinute(chosen: Date, now: Date): boolean {
  const thisMinute = new Date(now);
  thisMinute.setSeconds(0, 0);
  return chosen.getTime() < thisMinute.getTime();
}
