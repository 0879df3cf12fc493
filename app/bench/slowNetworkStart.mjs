// A first start over slow networks: when the page first paints, when the app's
// splash takes over, and when the first usable screen is on screen, for a new
// visitor (the sign-in page) and a signed-in customer (the home), with nothing
// cached. Headless Chromium, a 390×844 touch phone, the whole stack.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";

export const profiles = {
  "slow 4G": { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 },
  "3G": { latency: 400, downloadThroughput: (400e3 / 8) * 0.9, uploadThroughput: (400e3 / 8) * 0.9 },
};

const phone = "+962790000001";

/** Notes, in the page's own time, its first paint, the app's splash and the usable screen. */
function marksScript(usable) {
  const marks = {};
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName("first-contentful-paint")) marks.paint ??= entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new MutationObserver(() => {
    // The app draws its splash in place of the page's, as React's root content.
    if (marks.appSplash === undefined && document.querySelector('#root [data-testid="splash"]')) {
      marks.appSplash = performance.now();
    }
    const screen = document.querySelector(usable);
    if (marks.usable === undefined && screen && screen.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => setTimeout(() => (marks.usable ??= performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function start(browser, url, profile, journey) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const usable = journey === "customer" ? '[data-screen="MainHome"]' : '[data-screen="LoginPage"]';
  if (journey === "customer") {
    // Signed in once at full speed, as on an earlier visit; then nothing of that visit's files is left.
    await page.addInitScript((number) => {
      if (sessionStorage.getItem("bench.signedIn")) return;
      sessionStorage.setItem("bench.signedIn", "1");
      localStorage.setItem("CapacitorStorage.phone_number", number);
      localStorage.setItem("amberPlate.e2eSignInAs", number);
    }, phone);
    await page.goto(url);
    await page.locator(usable).waitFor({ timeout: 60_000 });
    await cdp.send("Storage.clearDataForOrigin", {
      origin: new URL(url).origin,
      storageTypes: "cache_storage,service_workers",
    });
  }
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile });
  await page.addInitScript(marksScript, usable);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__marks?.usable !== undefined, null, { timeout: 120_000 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return marks;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchSlowNetworkStart(runs = 3) {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  const stack = await startStack({ dataDir, quiet: true, testHooks: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  const results = [];
  try {
    for (const [name, profile] of Object.entries(profiles)) {
      for (const journey of ["visitor", "customer"]) {
        const taken = [];
        for (let run = 0; run < runs; run++) taken.push(await start(browser, stack.urls.app, profile, journey));
        const pick = (key) => median(taken.map((m) => m[key]));
        results.push({
          profile: name,
          journey,
          paint: pick("paint"),
          appSplash: pick("appSplash"),
          usable: pick("usable"),
          runs: taken.map((m) => m.usable),
        });
      }
    }
    return results;
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
