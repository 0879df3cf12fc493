import { GetEstimation } from "../../chainSettings/GetEstimation";
import { getEstimation, updateEstimationTime } from "../../core/api/endpoints/intake";
import { ignore } from "../../core/ignore";
import { numText } from "../../core/json/textForm";
import { Action, type ActionOutcome } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { sliderMinutes } from "../deliveryTime";
import { estimationLabels } from "./texts";

export const ESTIMATE_MIN = 1;
export const ESTIMATE_MAX = 120;

/**
 * The estimate screen's state: what the backend reports now, and the minutes
 * chosen on the slider. The slider starts at the current estimate once it is
 * read (at 1 until then, or when none is set), so "Update" without a change
 * keeps the estimate customers see.
 */
export class EstimationProvider extends StateModel {
  minutes = ESTIMATE_MIN;
  estimations: GetEstimation[] = [];
  /** "Update": one press at a time; the screen keeps showing its values meanwhile. */
  readonly updateAction = new Action(
    () => this.notifyListeners(),
    () => this.updateTimeEstimation(this.minutes),
    { closed: () => this.disposed },
  );
  /** Set once the vendor moves the slider: a read answering after that must not move it back. */
  private moved = false;

  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.estimations = await getEstimation(this.services.api, GetEstimation.fromJson);
      const current = this.estimations[0]?.delivery_estimation?.value;
      if (!this.moved && current !== undefined && Number.isFinite(current)) {
        this.minutes = Math.min(ESTIMATE_MAX, Math.max(ESTIMATE_MIN, Math.round(current)));
      }
    },
  );

  constructor(private readonly services: Pick<Services, "api">) {
    super();
    ignore(this.currentEstimatedTime(), "the screen shows a failed load with its retry");
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The current estimate in its text form; undefined when the backend has none set. */
  get currentMinutes(): string | undefined {
    const first = this.estimations[0];
    return first === undefined ? undefined : numText(first.delivery_estimation);
  }

  /** The line above the slider; an empty answer says plainly that no estimate is set. */
  get currentText(): string {
    const minutes = this.currentMinutes;
    return minutes === undefined ? estimationLabels.noneSet : estimationLabels.current(minutes);
  }

  currentEstimatedTime(): Promise<void> {
    return this.load.run({ quiet: true });
  }

  async updateTimeEstimation(value: number): Promise<void> {
    await updateEstimationTime(this.services.api, value);
  }

  changeMin(value: number): void {
    this.moved = true;
    this.minutes = value;
    this.notifyListeners();
  }

  /** A slider position becomes whole minutes, halves away from zero. */
  slideTo(position: number): void {
    this.changeMin(sliderMinutes(position));
  }

  /** Sends the chosen minutes and reports how it went, so the screen moves on only once the backend has them. */
  update(): Promise<ActionOutcome> {
    return this.updateAction.press();
  }

  /** True while an update is on its way. */
  get updating(): boolean {
    return this.updateAction.isBusy;
  }
}
