import { StateModel } from "../core/StateModel";

/** The delivery-time slider's position, kept for the whole run so the next dialog opens where the last one was left. */
export class zzz extends StateModel {
  sliderValue = 1.0;

  changeSliderVal(value: number): void {
    this.sliderValue = value;
    this.notifyListeners();
  }
}
