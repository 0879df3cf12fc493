// A category of 1,000 items in headless Chromium with the CPU slowed 4×:
// the longest and the p95 frame while scrolling, the tap that opens the category and a tab tap.
// Each run opens the category twice in turns, in fresh browser contexts of one stack: with a picture of its own
// per item, as a real menu has, and with the items sharing four pictures, the yardstick of earlier rounds; and a
// bare React page's tap at the same slowdown, the machine's floor at that moment.
// BENCH_LONG_TRACE=own,shared traces the scroll of each named kind's first run and prints where its time went.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";
import { buildFloorPage, openFloorPage } from "./floorPage.mjs";
import { scrollFrames } from "./scrollFrames.mjs";

const traced = new Set(process.env.BENCH_LONG_TRACE?.split(",").map((kind) => kind.trim()) ?? []);
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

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

/** Watches Event Timing: the longest entry of each tap, by the name `window.__tap` holds when it is reported. */
function watchTaps(page, first) {
  return page.evaluate((first) => {
    const w = window;
    w.__longest = 0;
    w.__tap = first;
    w.__taps = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        w.__longest = Math.max(w.__longest, e.duration);
        w.__taps[w.__tap] = Math.max(w.__taps[w.__tap] ?? 0, e.duration);
      }
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  }, first);
}

/**
 * Opens the category and scrolls it; `trace` records the scroll through the DevTools protocol and prints its
 * counts: style passes and layouts (and how many of them script forced), requests started, paint, script.
 */
export async function openAndScroll(browser, app, pictures, { trace = false } = {}) {
  const context = await browser.newContext(phone);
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
    await watchTaps(page, "open");
    const tracingOpen = trace ? await startTrace(cdp) : undefined;
    // Taps are touches, as on the phone the context emulates: a mouse click would leave a hovering pointer over the
    // list that no phone has, and every scroll frame would then hit-test it and send it pointer events.
    await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().tap();
    await page.locator('[data-screen="CategoryDetails"]').getByText("Chicken Shawarma Wrap 0").waitFor();
    if (tracingOpen) {
      // The rows' pictures start in the idle time after the rows are drawn: the opening's trace holds them too.
      await page.waitForTimeout(1000);
      await tracingOpen(`opening, ${pictures} pictures`, await page.evaluate(() => window.__taps.open ?? 0));
    }

    const tracing = trace ? await startTrace(cdp) : undefined;
    const frames = await scrollFrames(page, '[data-screen="CategoryDetails"]', "button");
    if (tracing) await tracing(`scroll, ${pictures} pictures`);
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
        openTap: window.__taps.open ?? 0,
        tabTap: window.__taps.tab ?? 0,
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

/**
 * Starts a trace; the function it gives ends it, keeps it in the temporary folder and prints its counts, over the
 * whole trace and, given a tap's duration, over that long from the tap's touch.
 */
async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading",
    transferMode: "ReportEvents",
  });
  return async (what, tapMs) => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
    const file = join(tmpdir(), `amber-plate-long-list-${what.replaceAll(/\W+/g, "-")}.trace.json`);
    writeFileSync(file, JSON.stringify(events));
    const renderer = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
    const mainThread = new Set(renderer.map((e) => `${e.pid}:${e.tid}`));
    const onMain = events.filter((e) => mainThread.has(`${e.pid}:${e.tid}`));
    const touch = onMain.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown");
    const counts = (from, to) => {
      const within = onMain.filter((e) => e.ts >= from && e.ts <= to);
      const complete = within.filter((e) => e.ph === "X");
      // Style and layout inside a script's call or event were forced by what the script read.
      const scripts = complete.filter((e) => e.name === "FunctionCall" || e.name === "EventDispatch");
      const forced = (e) => scripts.some((s) => s.ts <= e.ts && e.ts < s.ts + (s.dur ?? 0));
      const sum = (list) => (list.reduce((total, e) => total + (e.dur ?? 0), 0) / 1000).toFixed(0);
      const named = (name) => complete.filter((e) => e.name === name);
      const summary = (name) => {
        const all = named(name);
        const byScript = all.filter(forced);
        return `${all.length} (${sum(all)} ms), ${byScript.length} forced by script (${sum(byScript)} ms)`;
      };
      const requests = within.filter((e) => e.name === "ResourceSendRequest").length;
      return (
        `main thread busy ${sum(named("RunTask"))} ms; style passes ${summary("UpdateLayoutTree")};` +
        ` layouts ${summary("Layout")}; paint ${sum(named("Paint"))} ms; script ${sum(named("FunctionCall"))} ms` +
        ` in calls; ${requests} requests started`
      );
    };
    console.log(`trace of the ${what}, written to ${file}: ${counts(0, Number.POSITIVE_INFINITY)}`);
    if (tapMs !== undefined && touch !== undefined) {
      console.log(`  its tap's ${tapMs} ms from the touch: ${counts(touch.ts, touch.ts + tapMs * 1000)}`);
    }
  };
}

/** The floor: a bare React page's tap at the same slowdown, by Event Timing as the category's taps are. */
export async function floorTap(browser, floorDir) {
  const context = await browser.newContext(phone);
  try {
    const page = await openFloorPage(context, floorDir);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await watchTaps(page, "floor");
    await page.getByRole("button", { name: "Tap" }).tap();
    await page.getByText("Tapped").waitFor();
    await page.waitForTimeout(1000);
    return await page.evaluate(() => window.__taps.floor ?? 0);
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * `runs` runs of each kind of pictures, in turns; per kind, the runs and their medians (figure by figure), and
 * the floor's tap taken in each run. `kinds` picks the kinds measured (both by default).
 */
export async function benchLongList({ runs = 3, kinds = pictureKinds } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  // Test hooks let the stored number sign in for real with the Auth emulator, as the journeys do.
  const stack = await startStack({ dataDir, quiet: true, testHooks: true });
  const floorDir = await buildFloorPage(join(dataDir, "floor"));
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const results = Object.fromEntries(kinds.map((kind) => [kind, []]));
    const floor = [];
    for (let run = 0; run < runs; run++) {
      floor.push(await floorTap(browser, floorDir));
      for (const kind of kinds) {
        const trace = run === 0 && traced.has(kind);
        results[kind].push(await openAndScroll(browser, stack.urls.app, kind, { trace }));
      }
    }
    return {
      floor: { runs: floor, median: median(floor) },
      pictures: Object.fromEntries(
        kinds.map((kind) => {
          const all = results[kind];
          const figures = Object.keys(all[0]);
          const medians = Object.fromEntries(figures.map((f) => [f, median(all.map((r) => r[f]))]));
          return [kind, { runs: all, median: medians }];
        }),
      ),
    };
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
