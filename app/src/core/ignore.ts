/**
 * Lets a promise fail without anyone hearing of it. Only for failures that are
 * shown to nobody on purpose; the reason says why, so a reader can tell a
 * deliberate silence from a forgotten catch.
 */
export function ignore(work: Promise<unknown>, reason: string): void {
  void reason;
  work.catch(() => undefined);
}

/** The same silence for a caller that still waits for the work to end, however it ends. */
export async function settled(work: Promise<unknown>, reason: string): Promise<void> {
  void reason;
  await work.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The same silence for a caller whose next step depends on the outcome:
 * true when the work ended well, false when it failed and nobody is told.
 */
export async function succeeded(work: Promise<unknown>, reason: string): Promise<boolean> {
  void reason;
  return work.then(
    () => true,
    () => false,
  );
}

/**
 * The same silence for synchronous work: its result, or `fallback` when it
 * throws and nobody is told (a device feature probed, not relied on).
 */
export function orElse<T>(work: () => T, fallback: T, reason: string): T {
  void reason;
  try {
    return work();
  } catch {
    return fallback;
  }
}
