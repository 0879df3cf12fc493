/**
 * Lets a promise fail without anyone hearing of it. Only for failures that are
 * shown to nobody on purpose; the reason says why, so a reader can tell a
 * deliberate silence from a forgotten catch.
 */
export function ignore(work: Promise<unknown>, reason: string): void {
  void reason;
  work.catch(() => undefined);
}
