/**
 * Runs `work` once the next frame has been painted: a task queued from the
 * frame's own callback runs after that frame's paint, so what the tap shows
 * is not kept waiting for work whose outcome arrives later anyway (a
 * request). Answers the cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A hidden page paints no frames, and its frame callbacks wait until it shows again.
  if (typeof document === "undefined" || document.visibilityState === "hidden") {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
