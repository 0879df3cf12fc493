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
 * patience above. A browser busy with other work can be slow to let the new
 * version in; the reload still follows whenever it does.
 */
export async function takeOverAtStart(start: () => Promise<StartOutcome>, pause: Pause = realPause): Promise<void> {
  const outcome = await Promise.race([start(), pause(TAKE_OVER_PATIENCE_MS.answer).then(() => "current" as const)]);
  if (outcome === "taking-over") await pause(TAKE_OVER_PATIENCE_MS.reload);
}
