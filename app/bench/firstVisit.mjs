// A new customer's first visit, counted as the browser counts it: every
// response's bytes on the wire (encodedDataLength, headers included), on the
// page and on the service worker, which downloads what it keeps ahead of use
// once the splash has left. The visit: the splash, the sign-in page, "Login as
// guest", the home, one category opened; the count covers the first 30 s.
// Headless Chromium, a 390×844 touch phone, the whole stack, a fresh profile
// per run, the network at full speed (a slower one downloads less in 30 s).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";

export const FIRST_VISIT_TARGET_BYTES = 450_000;
const VISIT_MS = 30_000;

/** What a response was, for the breakdown: the kind of file, by its address. */
function kindOf(url, mimeType) {
  const { pathname } = new URL(url);
  if (pathname.startsWith("/api/")) return "api";
  if (pathname.startsWith("/uploads/")) return "menu pictures";
  if (/\.js$/.test(pathname)) return "scripts";
  if (/\.css$/.test(pathname)) return "styles";
  if (/\.woff2?$/.test(pathname)) return "fonts";
  if (/\.(png|webp|svg|jpe?g|gif|ico)$/.test(pathname)) return "app pictures";
  if (mimeType === "text/html" || pathname.endsWith("/") || pathname.endsWith(".html")) return "page";
  return "other";
}

/**
 * Counts one DevTools target's responses; `handle` takes its protocol events.
 * A response the worker served is counted where it came from the network
 * (the worker's own fetch), so the page leaves those out.
 */
function responseCounter(where) {
  const pending = new Map();
  const counted = [];
  const handle = (method, params) => {
    if (method === "Network.responseReceived") {
      pending.set(params.requestId, {
        url: params.response.url,
        mimeType: params.response.mimeType,
        fromServiceWorker: params.response.fromServiceWorker === true,
      });
    } else if (method === "Network.loadingFinished") {
      const response = pending.get(params.requestId);
      pending.delete(params.requestId);
      if (!response || response.fromServiceWorker || response.url.startsWith("data:")) return;
      const { url, mimeType } = response;
      counted.push({ where, url, kind: kindOf(url, mimeType), bytes: params.encodedDataLength });
    }
  };
  return { handle, counted };
}

/**
 * Attaches to the service workers of the browser as they start, through the
 * browser's own DevTools session (a worker is not a page, so Playwright's
 * per-page sessions cannot reach it), and counts their responses.
 */
async function countWorkers(browser) {
  const session = await browser.newBrowserCDPSession();
  const workers = responseCounter("worker");
  const sessions = new Set();
  session.on("Target.receivedMessageFromTarget", ({ sessionId, message }) => {
    if (!sessions.has(sessionId)) return;
    const { method, params } = JSON.parse(message);
    if (method) workers.handle(method, params);
  });
  session.on("Target.targetCreated", async ({ targetInfo }) => {
    if (targetInfo.type !== "service_worker") return;
    const { sessionId } = await session.send("Target.attachToTarget", {
      targetId: targetInfo.targetId,
      flatten: false,
    });
    sessions.add(sessionId);
    await session.send("Target.sendMessageToTarget", {
      sessionId,
      message: JSON.stringify({ id: 1, method: "Network.enable" }),
    });
  });
  await session.send("Target.setDiscoverTargets", { discover: true });
  return { counted: workers.counted, stop: () => session.detach() };
}

async function visit(browser, url) {
  const workers = await countWorkers(browser);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const pages = responseCounter("page");
    for (const method of ["Network.responseReceived", "Network.loadingFinished"]) {
      cdp.on(method, (params) => pages.handle(method, params));
    }
    await cdp.send("Network.enable");
    const started = Date.now();
    await page.goto(url);
    await page.locator('[data-screen="LoginPage"]').waitFor({ timeout: VISIT_MS });
    await page.getByRole("button", { name: "Login as guest" }).tap();
    const cells = page.locator('[data-screen="MainHome"] button[class*="cell"]');
    await cells.nth(1).waitFor({ timeout: VISIT_MS });
    await cells.nth(1).tap();
    await page.locator('[data-screen="CategoryDetails"]').waitFor({ timeout: VISIT_MS });
    const journeyMs = Date.now() - started;
    // The rest of the 30 s: the worker's downloads and whatever the screens fetch meanwhile.
    await page.waitForTimeout(Math.max(0, VISIT_MS - journeyMs));
    const counted = [...pages.counted, ...workers.counted];
    return { journeyMs, counted, total: counted.reduce((sum, r) => sum + r.bytes, 0) };
  } finally {
    await context.close();
    await workers.stop();
  }
}

/** Sums of a visit's responses by where they were fetched and what they were. */
export function breakdown(counted) {
  const sums = {};
  for (const { where, kind, bytes } of counted) {
    const key = `${where}: ${kind}`;
    sums[key] ??= { files: 0, bytes: 0 };
    sums[key].files += 1;
    sums[key].bytes += bytes;
  }
  return Object.entries(sums).sort((a, b) => b[1].bytes - a[1].bytes);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchFirstVisit(runs = 3) {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  const stack = await startStack({ dataDir, quiet: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const visits = [];
    for (let run = 0; run < runs; run++) visits.push(await visit(browser, stack.urls.app));
    const middle = visits.find((v) => v.total === median(visits.map((x) => x.total)));
    return { runs: visits.map((v) => v.total), median: middle.total, breakdown: breakdown(middle.counted), visits };
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
