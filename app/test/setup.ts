/**
 * Screen tests wait for what a screen shows, not for a time: a machine busy with other work may
 * take longer than the testing library's one second to draw it, which is no fault of the screen.
 * Only the waits' upper bound grows; a wait still ends as soon as the screen shows its result.
 */
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 10_000 });
}

export {};
