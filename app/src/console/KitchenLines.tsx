import alerts from "./ConsoleAlerts.module.css";
import { dropOffText, scheduleText } from "./orderCardTexts";
import type { Orders } from "./records/Orders";

/** A scheduled order's time, above its card's text on every list, so the kitchen does not cook it now. */
export function ScheduledLine({ order }: { order: Orders }) {
  const scheduled = scheduleText(order);
  return scheduled === undefined ? null : (
    <p className={alerts.scheduled} data-testid="scheduled">
      {scheduled}
    </p>
  );
}

/** The saved address's street and area, which a driver can find, below the card's text. */
export function StreetLine({ order }: { order: Orders }) {
  const street = dropOffText(order);
  return street === undefined ? null : (
    <p className={alerts.street} data-testid="street">
      {street}
    </p>
  );
}
