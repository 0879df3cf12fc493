/** Calls `task` once the device has nothing better to do. */
export type IdleScheduler = (task: () => void) => void;

/** Browsers without idle callbacks wait a moment instead, long enough for a frame or two. */
export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 200);
};

/**
 * Runs warm-up work in idle time, one piece per idle period and each only
 * after the one before has settled, so fetching and compiling the code of the
 * screens one tap away never holds up a tap. A piece that fails is left for
 * the tap to try again; the rest still run.
 */
export function warmWhenIdle(pieces: readonly (() => Promise<unknown>)[], idle: IdleScheduler = browserIdle): void {
  const next = (index: number) => {
    const piece = pieces[index];
    if (piece === undefined) return;
    idle(() => {
      piece().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
