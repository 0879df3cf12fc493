/**
 * How long the page's own splash has been on screen, in milliseconds: since
 * the first paint the browser reports, which is the splash index.html draws
 * before any script. A browser that reports no paint counts from now.
 */
export function splashShownFor(): number {
  const [paint] = performance.getEntriesByName("first-contentful-paint");
  return paint === undefined ? 0 : performance.now() - paint.startTime;
}
