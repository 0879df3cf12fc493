// Taps at a cheap phone's speed (CPU slowed 4×): the time from the finger touching the screen until the
// tap's result is on screen, for the customer's taps in a 390×844 touch viewport and two of the console's on a
// 1280 px touch screen, beside the same measure of a bare React page's tap taken in the same run (the machine's floor).
// "On screen" is one frame after the result is in the DOM and visible, not Event Timing's first paint,
// which a tap that shows loading dots first would pass long before its result.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { benchStack, clearPending, demoAccounts, idToken, openConsole, type Stack, sendOrder } from "./consoleStack";
// @ts-expect-error plain JavaScript helpers shared with the long-category bench
import { buildFloorPage, openFloorPage } from "./floorPage.mjs";

const runs = Number(process.env.BENCH_TAP_RUNS ?? 3);
/** Taps to profile through the DevTools protocol, by name, comma-separated (AMBER_SOURCEMAP=1 maps them to the sources). */
const profileTaps = new Set(process.env.BENCH_TAP_PROFILE?.split(",").map((name) => name.trim()) ?? []);
/**
 * Taps to trace through the DevTools protocol, by name, comma-separated: where the browser's own work goes
 * (style, layout, paint), which a CPU profile shows only as "(program)". Printed as a summary; the trace is kept.
 */
const traceTaps = new Set(process.env.BENCH_TAP_TRACE?.split(",").map((name) => name.trim()) ?? []);
/** `customer` or `console` runs only that side's taps (beside the floor), for work on one of them. */
const only = process.env.BENCH_TAP_ONLY;
if (only !== undefined && only !== "customer" && only !== "console")
  throw new Error("BENCH_TAP_ONLY is customer or console");
/** Where a profiled build is kept for reading its profiles against its source maps. */
const keptBuild = process.env.BENCH_TAP_KEEP_BUILD ?? join(tmpdir(), "amber-plate-tap-profile-build");
const cpuRate = 4;
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
// A branch's console runs on a counter tablet: touched like the phone, so both meet the same floor.
const counter = { viewport: { width: 1280, height: 800 }, hasTouch: true };

/** What counts as the tap's result: an element matching the selector, visible, with the text (or without `notText`). */
interface Result {
  selector: string;
  text?: string;
  notText?: string;
}

type TapName =
  | "floor"
  | "first category open"
  | "category tab page"
  | "first item open"
  | "open an add-on group"
  | "tick an add-on"
  | "add to cart"
  | "open basket"
  | "open drawer"
  | "console: accept dialog"
  | "console: availability screen";

/** Targets: absolute where the issue sets one, else twice the floor of the same run. */
const absoluteTarget: Partial<Record<TapName, number>> = {
  "first category open": 300,
  "first item open": 300,
  "category tab page": 100,
};

/**
 * The watch the page runs, kept as plain JavaScript: functions handed to the page from this file would carry
 * the helpers the TypeScript runner adds to named functions, which the page does not have.
 */
const watchForResult = `(wanted) => {
  window.__shown = new Promise((resolve) => {
    let start;
    for (const type of ["touchstart", "pointerdown", "mousedown"]) {
      document.addEventListener(type, (event) => { start ??= event.timeStamp; }, { capture: true, once: true });
    }
    const matches = () =>
      [...document.querySelectorAll(wanted.selector)].some((element) => {
        if (!element.checkVisibility()) return false;
        const text = element.textContent ?? "";
        if (wanted.text !== undefined && !text.includes(wanted.text)) return false;
        return wanted.notText === undefined || text !== wanted.notText;
      });
    const frame = () => {
      const began = start;
      if (began !== undefined && matches()) requestAnimationFrame(() => resolve(performance.now() - began));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

/**
 * Taps `target` and resolves with the milliseconds from the touch (or press) to the frame after the one
 * that first showed the result. The watch is set up in the page before the tap, and reads the DOM once a
 * frame, before the frame's own style and layout, so it costs about what the frame costs anyway.
 */
async function tapToShown(page: Page, name: TapName, target: Locator, result: Result, touch: boolean): Promise<number> {
  await page.evaluate(`(${watchForResult})(${JSON.stringify(result)})`);
  const profiling = profileTaps.has(name);
  const cdp = profiling ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  const tracing = traceTaps.has(name) ? await startTrace(page) : undefined;
  if (touch) await target.tap();
  else await target.click();
  const shown = page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result after 30 s: ${JSON.stringify(result)}`)), 30000);
  });
  try {
    const ms = await Promise.race([shown, late]);
    if (cdp) {
      const { profile } = await cdp.send("Profiler.stop");
      const file = join(tmpdir(), `amber-plate-tap-${name.replaceAll(/\W+/g, "-")}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`profile of "${name}" (${ms.toFixed(0)} ms) written to ${file}`);
    }
    if (tracing) await tracing(name, ms);
    return ms;
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), "amber-plate-tap-bench-failed.png") });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    data?: { type?: string };
  };
}

/** Starts a trace of the page; the function it gives ends it, keeps it and prints where the tap's time went. */
async function startTrace(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing",
    transferMode: "ReportEvents",
  });
  return async (name: TapName, ms: number) => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    const file = join(tmpdir(), `amber-plate-tap-${name.replaceAll(/\W+/g, "-")}.trace.json`);
    writeFileSync(file, JSON.stringify(events));
    const main = new Set(
      events
        .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const onMain = events.filter((e) => e.ph === "X" && main.has(`${e.pid}:${e.tid}`));
    const start = Math.min(
      ...onMain.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown").map((e) => e.ts),
    );
    const inTap = onMain.filter((e) => e.ts >= start && e.ts <= start + ms * 1000);
    const total = (what: string) =>
      inTap.filter((e) => e.name === what).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const styles = inTap.filter((e) => e.name === "UpdateLayoutTree");
    const layouts = inTap.filter((e) => e.name === "Layout");
    console.log(
      `trace of "${name}" (${ms.toFixed(0)} ms) written to ${file}: style ${total("UpdateLayoutTree").toFixed(1)} ms` +
        ` (${styles.map((e) => `${e.args?.elementCount ?? "?"} elements`).join(", ")}), layout ${total("Layout").toFixed(1)} ms` +
        ` (${layouts.map((e) => `${e.args?.beginData?.dirtyObjects ?? "?"}/${e.args?.beginData?.totalObjects ?? "?"} objects`).join(", ")}),` +
        ` pre-paint ${total("PrePaint").toFixed(1)} ms, paint ${total("Paint").toFixed(1)} ms, script ${total("FunctionCall").toFixed(1)} ms in calls,` +
        ` events ${total("EventDispatch").toFixed(1)} ms`,
    );
  };
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
}

/** The floor's page: a bare React page whose button's tap draws a line of text. */
/** The floor: the bare page's tap, three times, at the same slowdown. */
async function floorTaps(browser: Browser, floorDir: string): Promise<number[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await openFloorPage(context, floorDir);
    await slowDown(page);
    const times: number[] = [];
    for (let i = 1; i <= 3; i++) {
      times.push(
        await tapToShown(
          page,
          "floor",
          page.getByRole("button", { name: "Tap" }),
          { selector: "p", text: `Tapped ${i}` },
          true,
        ),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

/** A signed-in customer's taps, from the home as the splash leaves it. */
async function customerTaps(browser: Browser, stack: Stack): Promise<Partial<Record<TapName, number>>> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript((number) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("CapacitorStorage.phone_number", number);
      localStorage.setItem("CapacitorStorage.language_code", "en");
      localStorage.setItem("amberPlate.e2eSignInAs", number);
    }, demoAccounts.customer);
    await page.goto(stack.urls.app);
    const cell = page.locator('[data-screen="MainHome"] button[class*="cell"]').first();
    await cell.waitFor({ timeout: 30000 });
    await slowDown(page);
    // A customer looks at the home a moment before the first tap: the time the warm-up has, if there is one.
    // Its last piece is the chain's settings; a build without a warm-up asks for them only with the drawer.
    await page
      .waitForFunction(
        () => performance.getEntriesByType("resource").some((entry) => entry.name.includes("/api/getAppSettings")),
        null,
        { timeout: 8000 },
      )
      .catch(() => undefined);

    const times: Partial<Record<TapName, number>> = {};
    const shown = (selector: string, text?: string, notText?: string): Result => ({ selector, text, notText });
    times["first category open"] = await tapToShown(
      page,
      "first category open",
      cell,
      shown('[data-screen="CategoryDetails"] button', "Chicken Shawarma Wrap"),
      true,
    );
    // A look at the page before the next tap: the time its neighbours have to be read ahead, where they are.
    await page
      .waitForFunction(
        () =>
          performance.getEntriesByType("resource").some((entry) => entry.name.endsWith("/getAllItemFromCategory/2")),
        null,
        { timeout: 3000 },
      )
      .catch(() => undefined);
    times["category tab page"] = await tapToShown(
      page,
      "category tab page",
      page.getByRole("tab", { name: "Grills", exact: true }),
      shown('[data-screen="CategoryDetails"] button', "Mixed Grill"),
      true,
    );
    const firstTab = page.getByRole("tab", { name: "Shawarma", exact: true });
    await firstTab.tap();
    // The pages follow the tab a render later. A row found before then is the one on the page being left,
    // which the tap would wait for in vain once that page turns inert: the row is taken from the tab's own page.
    const panel = page.locator(`[id="${await firstTab.getAttribute("aria-controls")}"]:not([inert])`);
    const wrap = panel.locator('[data-screen="CategoryDetails"] button', { hasText: "Chicken Shawarma Wrap" }).first();
    await wrap.waitFor();
    times["first item open"] = await tapToShown(
      page,
      "first item open",
      wrap,
      shown('[data-screen="ItemDetails"] button', "Bread"),
      true,
    );
    times["open an add-on group"] = await tapToShown(
      page,
      "open an add-on group",
      page.getByRole("button", { name: "Extra sauces" }),
      shown('[data-screen="ItemDetails"] [role="region"] label'),
      true,
    );
    const addButton = page.locator('[data-screen="ItemDetails"] button', { hasText: "Add To Cart" });
    const before = (await addButton.textContent()) ?? "";
    times["tick an add-on"] = await tapToShown(
      page,
      "tick an add-on",
      page.locator('[data-screen="ItemDetails"] [role="region"] label').nth(1),
      shown('[data-screen="ItemDetails"] button', "Add To Cart", before),
      true,
    );
    times["add to cart"] = await tapToShown(
      page,
      "add to cart",
      addButton,
      shown("dialog", "added successfully"),
      true,
    );
    await page.keyboard.press("Escape");
    await page.locator('[data-screen="MainHome"]').waitFor();
    times["open basket"] = await tapToShown(
      page,
      "open basket",
      page.getByRole("tab", { name: "Basket" }),
      shown('[data-screen="MyBasket"]', "Chicken Shawarma Wrap"),
      true,
    );
    await page.getByRole("tab", { name: "Home" }).tap();
    await page.locator('[data-screen="MainHome"]').waitFor();
    times["open drawer"] = await tapToShown(
      page,
      "open drawer",
      page.getByRole("button", { name: "Menu" }),
      shown("dialog", "Language"),
      true,
    );
    return times;
  } finally {
    await context.close();
  }
}

/** The console's taps at a counter's screen, with a few new orders listed. */
async function consoleTaps(browser: Browser, stack: Stack & { dataDir: string }, token: string) {
  clearPending(stack.dataDir);
  for (let i = 0; i < 3; i++) await sendOrder(stack, token, `bench-tap-${i}`);
  const context = await browser.newContext(counter);
  try {
    const page = await context.newPage();
    await openConsole(page, stack);
    const accept = page.getByRole("button", { name: "Accept", exact: true }).first();
    await accept.waitFor({ timeout: 30000 });
    await slowDown(page);
    const times: Partial<Record<TapName, number>> = {};
    times["console: accept dialog"] = await tapToShown(
      page,
      "console: accept dialog",
      accept,
      { selector: "dialog", text: "Select Delivery Time" },
      true,
    );
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Settings" }).click();
    const option = page.getByRole("dialog", { name: "Options" }).getByRole("button", { name: "(Enable/Disable) Item" });
    await option.waitFor();
    times["console: availability screen"] = await tapToShown(
      page,
      "console: availability screen",
      option,
      { selector: '[data-screen="EnableDisable"] li' },
      true,
    );
    return times;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const floorDir = mkdtempSync(join(tmpdir(), "amber-plate-floor-"));
const stack = await benchStack();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
try {
  await buildFloorPage(floorDir);
  const token = await idToken(stack.urls.auth, demoAccounts.customer);
  const perRun: Partial<Record<TapName, number>>[] = [];
  for (let run = 1; run <= runs; run++) {
    // The floor is taken beside each run's taps, so both meet the machine in the same state.
    const floor = median(await floorTaps(browser, floorDir));
    const times = {
      floor,
      ...(only === "console" ? {} : await customerTaps(browser, stack)),
      ...(only === "customer" ? {} : await consoleTaps(browser, stack, token)),
    };
    perRun.push(times);
    console.log(
      `run ${run}: ${Object.entries(times)
        .map(([name, ms]) => `${name} ${ms?.toFixed(0)}`)
        .join(", ")} ms`,
    );
  }
  const floor = median(perRun.map((times) => times.floor ?? Number.NaN));
  console.log(
    `\nmedians of ${runs} runs, CPU ${cpuRate}× slower; floor (a bare React page's tap): ${floor.toFixed(0)} ms`,
  );
  const names = Object.keys(perRun[0] ?? {}).filter((name) => name !== "floor") as TapName[];
  for (const name of names) {
    const values = perRun.map((times) => times[name] ?? Number.NaN);
    const value = median(values);
    const target = absoluteTarget[name] ?? 2 * floor;
    const targetText = absoluteTarget[name] ? `≤ ${target} ms` : `≤ 2× floor = ${target.toFixed(0)} ms`;
    console.log(
      `${name}: ${value.toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(", ")}; ${(value / floor).toFixed(1)}× floor; target ${targetText}: ${value <= target ? "met" : "not met"})`,
    );
  }
} finally {
  await browser.close();
  if (profileTaps.size > 0) {
    // The build and its maps go with the stack's folder; a profile is read against them afterwards.
    rmSync(keptBuild, { recursive: true, force: true });
    cpSync(join(stack.dataDir, "app-dist"), keptBuild, { recursive: true });
    console.log(`the profiled build is kept in ${keptBuild}`);
  }
  await stack.stop();
  rmSync(floorDir, { recursive: true, force: true });
}
