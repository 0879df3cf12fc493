/**
 * Scrolls a list 400 px a frame for 120 frames and reports the longest and the
 * p95 frame, and how many rows (`rowSelector`) the list holds at the end.
 */
export function scrollFrames(page, listSelector, rowSelector) {
  return page.evaluate(
    async ({ listSelector, rowSelector }) => {
      const list = document.querySelector(listSelector);
      const deltas = [];
      let last = performance.now();
      for (let i = 0; i < 120; i++) {
        list.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        deltas.push(now - last);
        last = now;
      }
      deltas.sort((a, b) => a - b);
      return {
        longest: deltas[deltas.length - 1],
        p95: deltas[Math.floor(deltas.length * 0.95)],
        rows: list.querySelectorAll(rowSelector).length,
      };
    },
    { listSelector, rowSelector },
  );
}
