/*
 * Checks how long `takeOverAtStart` holds the app back, with promises the test controls in place
 * of real timers. The pause passed in tells its two uses apart by their length, the wait for an
 * answer and the wait for the reload.
 */
import { describe, expect, it } from "vitest";
import type { StartOutcome } from "./AppWorker";
import { TAKE_OVER_PATIENCE_MS, takeOverAtStart } from "./takeOverAtStart";

/**
 * Stays pending for good, so whatever races against it must win.
 */
const never = new Promise<never>(() => {});

describe("takeOverAtStart", () => {
  it.each<{ case: string; outcome: StartOutcome | null; waited: string[] }>([
    { case: "there is nothing to take over", outcome: "current", waited: [] },
    { case: "the new version says it steps in", outcome: "taking-over", waited: ["for the reload"] },
    { case: "the new version never answers", outcome: null, waited: ["for the answer"] },
  ])("lets the app start when $case, after waiting $waited", async ({ outcome, waited }) => {
    const ended: string[] = [];
    // The answer's patience runs out only when no answer comes; every other pause ends at once.
    const pause = (ms: number) =>
      ms === TAKE_OVER_PATIENCE_MS.answer
        ? outcome
          ? never
          : Promise.resolve().then(() => void ended.push("for the answer"))
        : Promise.resolve().then(() => void ended.push("for the reload"));
    // A null outcome means a start that never settles, which leaves the answer's pause to end the
    // race.
    await takeOverAtStart(() => (outcome ? Promise.resolve(outcome) : never), pause);
    expect(ended).toEqual(waited);
  });

  it("tells a start still under way that it was given up on, and only then", async () => {
    let patience: () => void = () => {};
    const pause = (ms: number) =>
      ms === TAKE_OVER_PATIENCE_MS.answer ? new Promise<void>((resolve) => (patience = resolve)) : Promise.resolve();
    let signal: AbortSignal | undefined;
    const done = takeOverAtStart((gaveUp) => {
      signal = gaveUp;
      return never;
    }, pause);
    // `start` is called before the first await inside `takeOverAtStart`, so the signal and
    // `patience` are both set by now.
    expect(signal?.aborted).toBe(false);
    patience();
    await done;
    expect(signal?.aborted).toBe(true);
  });
});
