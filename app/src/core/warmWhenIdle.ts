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

/** What the browser tells of its connection (the Network Information API), where it tells anything. */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/**
 * Warm-up fetches what the customer may never open, so it stays off where
 * the customer asked to save data and on connections as slow as 2G, where it
 * would queue before what the customer does open. A browser that tells
 * nothing is taken to allow it.
 */
export function warmingAllowed(connection: ConnectionHints | undefined): boolean {
  if (connection === undefined) return true;
  return connection.saveData !== true && connection.effectiveType !== "2g" && connection.effectiveType !== "slow-2g";
}

/** The browser's own hints; none where it gives none (Node, browsers without the API). */
export const browserConnection = (): ConnectionHints | undefined =>
  (globalThis.navigator as { connection?: ConnectionHints } | undefined)?.connection;
