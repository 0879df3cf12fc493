/** How far PageUp and PageDown move: one wheel's worth of visible rows. */
export const WHEEL_PAGE = 5;

/**
 * The row a key moves a wheel of `count` rows to from `index`, or undefined
 * for a key the wheel leaves alone. The ends hold: a wheel stops at its first
 * and last rows rather than jumping across, so its motion always matches the
 * arrow pressed.
 */
export function wheelStep(key: string, index: number, count: number): number | undefined {
  const to = (next: number) => Math.min(count - 1, Math.max(0, next));
  switch (key) {
    case "ArrowUp":
      return to(index - 1);
    case "ArrowDown":
      return to(index + 1);
    case "PageUp":
      return to(index - WHEEL_PAGE);
    case "PageDown":
      return to(index + WHEEL_PAGE);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}
