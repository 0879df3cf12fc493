/** The delivery-time slider: 1 to 120 minutes in 20 equal steps. */
export const SLIDER_MIN = 1;
export const SLIDER_MAX = 120;
export const SLIDER_DIVISIONS = 20;

/** The value at a stop, computed from its index so no rounding error builds up along the way. */
export function sliderValueAt(index: number): number {
  return SLIDER_MIN + ((SLIDER_MAX - SLIDER_MIN) * index) / SLIDER_DIVISIONS;
}

/** The stop nearest to a kept value, which may come from an earlier dialog. */
export function sliderIndexOf(value: number): number {
  const index = Math.round(((value - SLIDER_MIN) * SLIDER_DIVISIONS) / (SLIDER_MAX - SLIDER_MIN));
  return Math.min(SLIDER_DIVISIONS, Math.max(0, index));
}

/** Whole minutes, halves away from zero: the label above the thumb and the time sent. */
export function sliderMinutes(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
