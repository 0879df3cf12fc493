// A long shift at the counter: orders arrive one every 180 ms and nobody handles
// them, then the list is emptied. Prints the card latency per quarter, the
// heap, DOM nodes and listeners along the way, and what an accept costs with
// a short and a long list, in headless Chromium against the whole stack.
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { benchStack, clearPending, demoAccounts, idToken, openConsole, type Stack, sendOrder } from "./consoleStack";

const orders = Number(process.env.BENCH_SHIFT_ORDERS ?? 1000);
const gapMs = Number(process.env.BENCH_SHIFT_GAP_MS ?? 180);
const checkEvery = Math.max(1, Math.round(orders / 4));
// The list an accept is first timed with, before the shift.
const shortList = 20;
// Orders of the shorter shift before the start (see below).
const warmShift = Number(process.env.BENCH_SHIFT_WARM ?? 250);

type Window = { __accept?: AcceptMarks };
interface AcceptMarks {
  pressed?: number;
  console?: number;
  cards?: number;
}

interface Counters {
  heapMB: number;
  nodes: number;
  listeners: number;
}

/**
 * The page's heap as a phone without a debugger holds it: the bench's own
 * DevTools link keeps a copy of every console line (up to a thousand), which
 * is dropped before each reading.
 */
async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { heapMB: heap.usedSize / 1e6, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * With BENCH_SHIFT_SNAPSHOT set to a path prefix, writes the page's heap at the
 * start and once emptied (`<prefix>-start.heapsnapshot`, `<prefix>-emptied.heapsnapshot`),
 * so what the shift left behind can be compared in DevTools.
 */
async function snapshot(cdp: CDPSession, label: string): Promise<void> {
  const prefix = process.env.BENCH_SHIFT_SNAPSHOT;
  if (!prefix) return;
  await cdp.send("Runtime.discardConsoleEntries");
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  (await import("node:fs")).writeFileSync(`${prefix}-${label}.heapsnapshot`, chunks.join(""));
}

/**
 * With BENCH_SHIFT_PROFILE set to a path prefix, records a CPU profile of `run`
 * (`<prefix>-<label>.cpuprofile`) and copies the build beside it, so a build
 * made with source maps can be read back to the app's own functions.
 */
async function profiled<T>(cdp: CDPSession, stack: { dataDir: string }, label: string, run: () => Promise<T>) {
  const tracePrefix = process.env.BENCH_SHIFT_TRACE;
  if (tracePrefix) return traced(cdp, `${tracePrefix}-${label}.json`, run);
  const prefix = process.env.BENCH_SHIFT_PROFILE;
  if (!prefix) return run();
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await run();
  const { profile } = await cdp.send("Profiler.stop");
  const { cpSync, writeFileSync } = await import("node:fs");
  writeFileSync(`${prefix}-${label}.cpuprofile`, JSON.stringify(profile));
  cpSync(join(stack.dataDir, "app-dist"), `${prefix}-dist`, { recursive: true });
  return result;
}

/** With BENCH_SHIFT_TRACE set to a path prefix, the same as a performance trace (layout, style, paint, scripts; BENCH_TRACE_CATEGORIES names others, e.g. blink,input for what the browser does with a press). */
async function traced<T>(cdp: CDPSession, path: string, run: () => Promise<T>): Promise<T> {
  const events: unknown[] = [];
  const take = (e: { value: unknown[] }) => events.push(...e.value);
  cdp.on("Tracing.dataCollected", take);
  await cdp.send("Tracing.start", {
    categories:
      process.env.BENCH_TRACE_CATEGORIES ??
      "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing",
    transferMode: "ReportEvents",
  });
  const result = await run();
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", take);
  (await import("node:fs")).writeFileSync(path, JSON.stringify({ traceEvents: events }));
  return result;
}

type Seen = Map<string, { dom: number; screen?: number }>;

/**
 * Notes, per order tag, when its card entered the DOM and the frame that drew
 * it. The marks go straight out to the bench through a DevTools binding: kept
 * in the page, they were a record per order in the very heap being measured.
 * Returns the marks as they come and a way to stop watching.
 */
async function watchCards(page: Page, cdp: CDPSession): Promise<{ seen: Seen; stop: () => Promise<void> }> {
  const seen: Seen = new Map();
  cdp.on("Runtime.bindingCalled", (event) => {
    if (event.name !== "__cardMark") return;
    const [kind, at, ...tags] = event.payload.split(" ");
    for (const tag of tags) {
      const entry = seen.get(tag);
      if (kind === "dom" && entry === undefined) seen.set(tag, { dom: Number(at) });
      if (kind === "screen" && entry !== undefined) entry.screen ??= Number(at);
    }
  });
  await cdp.send("Runtime.addBinding", { name: "__cardMark" });
  await page.evaluate(() => {
    const mark = (globalThis as unknown as { __cardMark: (payload: string) => void }).__cardMark;
    const now = () => performance.timeOrigin + performance.now();
    const observer = new MutationObserver((changes) => {
      const at = now();
      const fresh: string[] = [];
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const cards = node.matches("article") ? [node] : node.querySelectorAll("article");
          for (const card of cards) {
            const tag = /Comment : (shift-\d+)/.exec(card.textContent ?? "")?.[1];
            if (tag) fresh.push(tag);
          }
        }
      }
      if (fresh.length === 0) return;
      mark(`dom ${at} ${fresh.join(" ")}`);
      // The frame after the one being prepared has been presented once this runs.
      requestAnimationFrame(() => setTimeout(() => mark(`screen ${now()} ${fresh.join(" ")}`), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    (window as unknown as { __stopCards: () => void }).__stopCards = () => observer.disconnect();
  });
  return {
    seen,
    stop: () => page.evaluate(() => (window as unknown as { __stopCards: () => void }).__stopCards()),
  };
}

/**
 * Accepts the first card and times the press of "Accept Order" to the fresh
 * console on screen, and to its list drawn again.
 */
async function acceptFirst(
  page: Page,
  around: <T>(press: () => Promise<T>) => Promise<T> = (press) => press(),
): Promise<{ console: number; cards: number; listed: number }> {
  const listed = await page.locator("article").count();
  await page.locator("article").first().getByRole("button", { name: "Accept", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  const slider = dialog.getByLabel("Delivery time in minutes");
  await slider.fill((await slider.inputValue()) === "5" ? "6" : "5");
  const button = dialog.getByRole("button", { name: "Accept Order" });
  await page.evaluate(() => {
    const marks: AcceptMarks = {};
    (window as unknown as Window).__accept = marks;
    const old = document.querySelector('[data-screen="HomeVendor"]');
    document.addEventListener("pointerdown", (event) => (marks.pressed ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const drawn = (key: "console" | "cards") =>
      requestAnimationFrame(() => setTimeout(() => (marks[key] ??= performance.now()), 0));
    const observer = new MutationObserver(() => {
      const fresh = document.querySelector('[data-screen="HomeVendor"]');
      if (!fresh || fresh === old) return;
      if (marks.console === undefined) drawn("console");
      if (fresh.querySelector("article")) {
        drawn("cards");
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await button.waitFor();
  const marks = await around(async () => {
    await button.tap().catch(() => button.click());
    return page.waitForFunction(
      () => {
        const m = (window as unknown as Window).__accept;
        return m?.pressed !== undefined && m.cards !== undefined && m.console !== undefined ? m : undefined;
      },
      null,
      { timeout: 120_000 },
    );
  });
  const m = (await marks.jsonValue()) as Required<AcceptMarks>;
  return { console: m.console - m.pressed, cards: m.cards - m.pressed, listed };
}

/** Every waiting order is turned down behind the console's back; showing the tab again fetches the list anew. */
async function emptyList(page: Page, stack: Stack & { dataDir: string }) {
  clearPending(stack.dataDir);
  await page.getByRole("tab", { name: "Ready Order" }).click();
  await page.getByRole("tab", { name: /New Order/ }).click();
  await page.locator("article").first().waitFor({ state: "detached", timeout: 60_000 });
}

/**
 * Visits what a shift visits before the start is measured: every stage's tab
 * and a dialog. Their code, and the listeners the first dialog sets up for
 * good, are then part of the start, not counted as growth.
 */
async function warmUp(page: Page) {
  for (const name of ["Accepted Order", "Prepared Order", "Ready Order", "Delivered Order", "Canceled Order"]) {
    await page.getByRole("tab", { name }).click();
  }
  await page.getByRole("tab", { name: /New Order/ }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("dialog").waitFor();
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
};

export async function benchConsoleShift() {
  const stack: Stack & { dataDir: string } = await benchStack();
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const token = await idToken(stack.urls.auth, demoAccounts.customer);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    // The bench's own page functions are compiled with their names kept, through a helper the page lacks.
    await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
    const page = await context.newPage();
    await openConsole(page, stack);
    const cdp = await context.newCDPSession(page);
    await warmUp(page);
    const accepts: Record<string, { console: number; cards: number; listed: number }> = {};
    // A short list first: its first order accepted, then the list emptied. The shift starts from that empty list.
    for (let n = 0; n < shortList; n++) await sendOrder(stack, token, `warm-${n}`);
    await page.waitForFunction((count) => document.querySelectorAll("article").length >= count, shortList);
    accepts.short = await acceptFirst(page);
    await emptyList(page, stack);
    const cold = await counters(cdp);
    // The engine compiles the code a stream of orders runs once per page, not once per order: a shorter
    // shift first, so what the start is compared with is growth, not code compiled on the way.
    for (let n = 0; n < warmShift; n++) {
      await sendOrder(stack, token, `warm-shift-${n}`);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    await page.waitForFunction((count) => document.querySelectorAll("article").length >= count, warmShift, {
      timeout: 120_000,
    });
    await emptyList(page, stack);

    const marks: { at: number; counters: Counters }[] = [{ at: 0, counters: await counters(cdp) }];
    await snapshot(cdp, "start");
    const cards = await watchCards(page, cdp);
    const sentAt: number[] = [];
    for (let n = 0; n < orders; n++) {
      const started = performance.now();
      sentAt[n] = performance.timeOrigin + performance.now();
      await sendOrder(stack, token, `shift-${n}`);
      if ((n + 1) % checkEvery === 0) marks.push({ at: n + 1, counters: await counters(cdp) });
      const left = gapMs - (performance.now() - started);
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    }
    await page.waitForFunction((count) => document.querySelectorAll("article").length >= count, orders, {
      timeout: 120_000,
    });
    // The last card's frame: two more frames are surely past it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await cards.stop();
    const latency = (from: number, to: number) => {
      const dom: number[] = [];
      const screen: number[] = [];
      for (let n = from; n < to; n++) {
        const card = cards.seen.get(`shift-${n}`);
        const sent = sentAt[n];
        if (!card || sent === undefined) continue;
        dom.push(card.dom - sent);
        if (card.screen !== undefined) screen.push(card.screen - sent);
      }
      return { dom: p95(dom), screen: p95(screen) };
    };
    const quarter = Math.floor(orders / 4);
    const first = latency(0, quarter);
    const last = latency(orders - quarter, orders);

    accepts.long = await acceptFirst(page, (press) => profiled(cdp, stack, "accept", press));
    // The fresh console draws its long list in steps; the next accept starts with all of it drawn.
    await page.waitForFunction((count) => document.querySelectorAll("article").length >= count, orders - 1, {
      timeout: 120_000,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    accepts.longSlowed = await acceptFirst(page, (press) => profiled(cdp, stack, "accept-4x", press));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    await emptyList(page, stack);
    const emptied = await counters(cdp);
    await snapshot(cdp, "emptied");
    await context.close();
    return { cold, marks, emptied, first, last, accepts };
  } finally {
    await browser.close();
    await stack.stop();
  }
}

const figures = await benchConsoleShift();
const ms = (value: number) => `${value.toFixed(0)} ms`;
const row = (label: string, c: Counters) =>
  console.log(`${label}: heap ${c.heapMB.toFixed(1)} MB, ${c.nodes} nodes, ${c.listeners} listeners`);
console.log(`a shift of ${orders} orders, one every ${gapMs} ms, none handled (1280×800, plain CPU)`);
row(`before a first shift of ${warmShift}`, figures.cold);
for (const mark of figures.marks) row(mark.at === 0 ? "start" : `after ${mark.at}`, mark.counters);
row("list emptied", figures.emptied);
const start = figures.marks[0]?.counters;
if (start) {
  const within = (now: number, then: number) => `${((now / then - 1) * 100).toFixed(0)} %`;
  console.log(
    `emptied against start: heap ${within(figures.emptied.heapMB, start.heapMB)} (${within(figures.emptied.heapMB, figures.cold.heapMB)} against the reading before the first shift), nodes ${within(figures.emptied.nodes, start.nodes)}, listeners ${within(figures.emptied.listeners, start.listeners)} (target: within 10 %)`,
  );
}
console.log(
  `card latency p95, first quarter: ${ms(figures.first.dom)} in the DOM, ${ms(figures.first.screen)} on screen; last quarter: ${ms(figures.last.dom)}, ${ms(figures.last.screen)} (target: last within 1.2× of first)`,
);
const a = figures.accepts;
if (a.short && a.long && a.longSlowed) {
  console.log(
    `Accept → fresh console on screen (its list drawn again): ${a.short.listed} listed ${ms(a.short.console)} (${ms(a.short.cards)}); ${a.long.listed} listed ${ms(a.long.console)} (${ms(a.long.cards)}), target ≤ 150 ms; CPU 4×, ${a.longSlowed.listed} listed ${ms(a.longSlowed.console)} (${ms(a.longSlowed.cards)}), target ≤ 400 ms`,
  );
}
