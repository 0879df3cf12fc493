/*
 * Counts reads while fake time moves through showing, hiding, returning and stopping. The count
 * runs on through the whole test, so each expectation builds on the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REFRESH_INTERVAL_MS, Refresher } from "./Refresher";

// Must come before setShown, which starts the interval with whatever timer functions are then in
// place.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a list kept current while shown", () => {
  it("reads again on the interval while shown, on each return, and never while hidden or stopped", () => {
    let reads = 0;
    const refresher = new Refresher(() => reads++);
    refresher.setShown(true);
    expect(reads).toBe(0);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(reads).toBe(2);
    refresher.setShown(false);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    expect(reads).toBe(2);
    refresher.setShown(true);
    expect(reads).toBe(3);
    // Reporting the same state again starts no second timer.
    refresher.setShown(true);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    // One interval adds one read, 3 to 4; a second timer would have made it 5.
    expect(reads).toBe(4);
    refresher.stop();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    expect(reads).toBe(4);
  });
});
