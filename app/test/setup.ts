import { vi } from "vitest";

/**
 * Tests wait for what happens, not for a time: a machine busy with other work may take longer
 * than the tools' one second to answer a request or draw a screen, which is no fault of the app.
 * Only the waits' upper bound grows; a wait still ends the moment its condition holds, and a wait
 * given a bound of its own keeps it.
 */
const WAIT_BOUND_MS = 10_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: WAIT_BOUND_MS, ...options })) as typeof waitFor;

if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: WAIT_BOUND_MS });
}
