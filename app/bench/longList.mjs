// A category of 1,000 items in headless Chromium with the CPU slowed 4×:
// the longest and the p95 frame while scrolling, the tap that opens the category and a tab tap.
// Each run opens the category twice in turns, in fresh browser contexts of one stack: with a picture of its own
// per item, as a real menu has, and with the items sharing four pictures, the yardstick of earlier rounds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";
import { scrollFrames } from "./scrollFrames.mjs";

/**
 * Where each item's picture comes from. `own`: every item its own address, so every row's picture is a fetch, a
 * cache entry and a decode of its own in the browser, the worker and the row's memory of arrived pictures (the
 * addresses differ by a query the static server ignores, so they are the demo's real files); `shared`: four.
 */
const pictureOf = {
  own: (app, i) => `${app}uploads/items/${(i % 6) + 1}-${(i % 4) + 1}.webp?item=${10000 + i}`,
  shared: (app, i) => `${app}uploads/items/1-${(i % 4) + 1}.webp`,
};

export const pictureKinds = Object.keys(pictureOf);

function menu(app, pictures) {
  return Array.from({ length: 1000 }, (_, i) => ({
    id: 10000 + i,
    category_id: 1,
    item_name_en: `Chicken Shawarma Wrap ${i}`,
    item_name_ar: `ساندويش شاورما دجاج ${i}`,
    item_price: "2.75",
    item_description_en: "Grilled chicken, garlic sauce, pickles and fries in saj bread",
    item_description_ar: "دجاج مشوي مع صلصة الثوم والمخلل والبطاطا بخبز الصاج",
    item_status: i % 17 === 0 ? 2 : 1,
    item_image: pictureOf[pictures](app, i),
  }));
}

async function openAndScroll(browser, app, pictures) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const items = menu(app, pictures);
    await page.route("**/api/getAllItemFromCategory/**", (route) => route.fulfill({ status: 200, json: items }));
    await page.addInitScript((phone) => {
      localStorage.setItem("CapacitorStorage.phone_number", phone);
      localStorage.setItem("amberPlate.e2eSignInAs", phone);
    }, "+962790000001");
    await page.goto(app);
    await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().waitFor({ timeout: 20000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__longest = 0;
      w.__tap = "open";
      w.__taps = { open: 0, tab: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (!e.interactionId) continue;
          w.__longest = Math.max(w.__longest, e.duration);
          w.__taps[w.__tap] = Math.max(w.__taps[w.__tap], e.duration);
        }
      }).observe({ type: "event", durationThreshold: 16, buffered: true });
    });
    // Taps are touches, as on the phone the context emulates: a mouse click would leave a hovering pointer over the
    // list that no phone has, and every scroll frame would then hit-test it and send it pointer events.
    await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().tap();
    await page.locator('[data-screen="CategoryDetails"]').getByText("Chicken Shawarma Wrap 0").waitFor();

    const frames = await scrollFrames(page, '[data-screen="CategoryDetails"]', "button");
    // The opening tap's entries have all been reported by now; what follows belongs to the tab tap.
    await page.evaluate(() => {
      window.__tap = "tab";
    });
    await page.getByRole("tab").nth(1).tap();
    await page.waitForTimeout(1500);
    return await page.evaluate(
      (frames) => ({
        ...frames,
        longestInteraction: window.__longest,
        openTap: window.__taps.open,
        tabTap: window.__taps.tab,
        // Distinct item pictures the page asked for: the proof that each row's picture was a fetch of its own.
        pictures: new Set(
          performance
            .getEntriesByType("resource")
            .map((e) => e.name)
            .filter((name) => name.includes("/uploads/items/")),
        ).size,
      }),
      frames,
    );
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * `runs` runs of each kind of pictures, in turns; per kind, the runs and their medians (figure by figure).
 * `kinds` picks the kinds measured (both by default).
 */
export async function benchLongList({ runs = 3, kinds = pictureKinds } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  // Test hooks let the stored number sign in for real with the Auth emulator, as the journeys do.
  const stack = await startStack({ dataDir, quiet: true, testHooks: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
    for (let run = 0; run < runs; run++) {
      for (const kind of kinds) results[kind].push(await openAndScroll(browser, stack.urls.app, kind));
    }
    return Object.fromEntries(
      kinds.map((kind) => {
        const all = results[kind];
        const figures = Object.keys(all[0]);
        return [kind, { runs: all, median: Object.fromEntries(figures.map((f) => [f, median(all.map((r) => r[f]))])) }];
      }),
    );
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
