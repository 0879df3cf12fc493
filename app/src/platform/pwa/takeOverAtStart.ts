import type { StartOutcome } from "./AppWorker";

type Pause = (ms: number) => Promise<void>;
const realPause: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a start waits for the new version's answer, and then for the reload into it, before it goes on. */
export const TAKE_OVER_PATIENCE_MS = { answer: 2_000, reload: 4_000 } as const;

/**
 * The step before the app's code is fetched: `start` asks a version that
 * waited since the last session to take over (and reloads into it when it
 * has). Resolves when the app should start after all: nothing to take over,
 * the new version declined, or it did not answer or step in within the
 * patience above. A start still finding its registration when the patience
 * runs out asks nothing (`start` is told through `gaveUp`); a new version that
 * has said yes steps in whenever the browser lets it, and the reload follows.
 */
export async function takeOverAtStart(
  start: (gaveUp: AbortSignal) => Promise<StartOutcome>,
  pause: Pause = realPause,
): Promise<void> {
  const gaveUp = new AbortController();
  const outOfPatience = pause(TAKE_OVER_PATIENCE_MS.answer).then(() => {
    gaveUp.abort();
    return "current" as const;
  });
  const outcome = await Promise.race([start(gaveUp.signal), outOfPatience]);
  if (outcome === "taking-over") await pause(TAKE_OVER_PATIENCE_MS.reload);
}
