import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { SLIDER_DIVISIONS, sliderMinutes, sliderValueAt } from "../deliveryTime";

export const AUTO_ACCEPT_KEY = "autoAccept.on";
export const AUTO_ACCEPT_MINUTES_KEY = "autoAccept.minutes";

/** The delivery times an automatic accept may send: the same stops the accept dialog's slider offers. */
export const AUTO_ACCEPT_TIMES: readonly number[] = Array.from({ length: SLIDER_DIVISIONS + 1 }, (_, index) =>
  sliderMinutes(sliderValueAt(index)),
);
export const DEFAULT_AUTO_ACCEPT_MINUTES = 31;

/**
 * The device's auto-accept setting: off until someone turns it on here, and
 * the delivery time each automatic accept sends. App-wide, so the fresh
 * console that follows every status change keeps it.
 */
export class AutoAcceptSettings extends StateModel {
  enabled = false;
  minutes = DEFAULT_AUTO_ACCEPT_MINUTES;

  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const [on, minutes] = await Promise.all([
        this.services.prefs.getBool(AUTO_ACCEPT_KEY),
        this.services.prefs.getInt(AUTO_ACCEPT_MINUTES_KEY),
      ]);
      this.enabled = on ?? false;
      // A stored time the dialog does not offer (an older build, a hand edit) falls back to the default.
      this.minutes =
        minutes !== undefined && AUTO_ACCEPT_TIMES.includes(minutes) ? minutes : DEFAULT_AUTO_ACCEPT_MINUTES;
    },
  );

  constructor(private readonly services: Pick<Services, "prefs">) {
    super();
    ignore(this.load.run(), "auto-accept stays off until its setting can be read");
  }

  async setEnabled(on: boolean): Promise<void> {
    this.enabled = on;
    this.notifyListeners();
    await this.services.prefs.setBool(AUTO_ACCEPT_KEY, on);
  }

  async setMinutes(minutes: number): Promise<void> {
    if (!AUTO_ACCEPT_TIMES.includes(minutes)) return;
    this.minutes = minutes;
    this.notifyListeners();
    await this.services.prefs.setInt(AUTO_ACCEPT_MINUTES_KEY, minutes);
  }
}
