/**
 * Replaces the page with a plain notice when the app cannot start, so a
 * failed start never leaves the splash standing for good. It uses no styles
 * of the app's own: they may be what failed to arrive.
 */
export function showStartFailure(text: string): void {
  const container = document.getElementById("root");
  if (!container) return;
  container.textContent = text;
  container.setAttribute("role", "alert");
  container.style.cssText = "display:grid;place-items:center;padding:24px;text-align:center;font:16px sans-serif";
}
