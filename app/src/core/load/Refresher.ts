/** How often a list that changes elsewhere (an order's status) is read again while it is shown. */
export const REFRESH_INTERVAL_MS = 30_000;

/**
 * Keeps something that changes elsewhere current while it is on screen: read
 * again each time it is shown again (back from a page above it, or the app
 * back in front), and on a quiet interval while it stays shown. Hidden, it
 * asks for nothing. `refresh` decides for itself what a read means.
 */
export class Refresher {
  private shown = false;
  private shownBefore = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly refresh: () => void,
    private readonly intervalMs = REFRESH_INTERVAL_MS,
  ) {}

  /** Whether the thing is on screen now: its page on top and the app in front. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) {
      this.stopTimer();
      return;
    }
    // The first showing follows the load that made it; only a return needs a fresh read.
    if (this.shownBefore) this.refresh();
    this.shownBefore = true;
    this.timer = setInterval(this.refresh, this.intervalMs);
  }

  stop(): void {
    this.shown = false;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
