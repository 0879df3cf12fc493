// From an order created over REST to its card in the vendor console, in the
// DOM and on screen: bursts of 200 orders, plain and with the CPU slowed 4×,
// and a rush of 10 orders a second for a minute at 4×, in headless Chromium.
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { benchStack, clearPending, demoAccounts, idToken, openConsole, type Stack, sendOrder } from "./consoleStack";

const burst = 200;
const inFlight = 20;
const rushPerSecond = 10;
const rushSeconds = Number(process.env.BENCH_RUSH_SECONDS ?? 60);

interface Delays {
  p50: number;
  p95: number;
  longest: number;
  screenP95: number;
  /** The yardstick of the same run: the order's request to its answer, the backend's part of every figure. */
  answerP95?: number;
  /**
   * A second yardstick, for bursts: as many signed-in requests that read one row, as many in flight. Their
   * token is checked as an order's is, which against the Auth emulator is a request to it every time.
   */
  checkedP95?: number;
}

const at = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;

/** Waits for every tagged card and turns the page's marks into delays from each order's sending. */
async function delaysOf(page: Page, sentAt: Map<string, number>): Promise<Delays> {
  await page.waitForFunction(
    (count) => Object.keys((window as unknown as { __shown: object }).__shown).length >= count,
    sentAt.size,
    { timeout: 120_000 },
  );
  const { cards, shown } = await page.evaluate(() => {
    const marks = window as unknown as { __cards: Record<string, number>; __shown: Record<string, number> };
    return { cards: marks.__cards, shown: marks.__shown };
  });
  const sorted = (marks: Record<string, number>) =>
    [...sentAt].map(([tag, at]) => (marks[tag] ?? Number.NaN) - at).sort((a, b) => a - b);
  const dom = sorted(cards);
  const screen = sorted(shown);
  return { p50: at(dom, 0.5), p95: at(dom, 0.95), longest: dom.at(-1) ?? Number.NaN, screenP95: at(screen, 0.95) };
}

/** The orders of one run: when each was sent, and how long each took to be answered (the yardstick). */
function sender(stack: Stack, token: string) {
  const sentAt = new Map<string, number>();
  const answers: number[] = [];
  return {
    send: async (tag: string) => {
      const sent = performance.now();
      sentAt.set(tag, performance.timeOrigin + sent);
      await sendOrder(stack, token, tag);
      answers.push(performance.now() - sent);
    },
    delays: async (page: Page): Promise<Delays> => ({
      ...(await delaysOf(page, sentAt)),
      answerP95: at(
        answers.sort((a, b) => a - b),
        0.95,
      ),
    }),
  };
}

/** Orders sent on a steady beat, each on its own, as customers across a town would. */
async function runRush(page: Page, stack: Stack, token: string): Promise<Delays> {
  const orders = sender(stack, token);
  const sending: Promise<void>[] = [];
  const count = rushPerSecond * rushSeconds;
  const begun = performance.now();
  for (let n = 0; n < count; n++) {
    const due = begun + (n * 1000) / rushPerSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sending.push(orders.send(`bench-rush-${n}`));
  }
  await Promise.all(sending);
  return orders.delays(page);
}

/** The same burst of requests that only have their token checked and read the caller's names. */
async function checkedReads(stack: Stack, token: string): Promise<number> {
  const times: number[] = [];
  let next = 0;
  const readOne = async () => {
    while (next++ < burst) {
      const sent = performance.now();
      const res = await fetch(`${stack.urls.api}/getfisrtNamelastName/${encodeURIComponent(demoAccounts.customer)}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`a signed-in read was refused: ${res.status}`);
      times.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: inFlight }, readOne));
  return at(
    times.sort((a, b) => a - b),
    0.95,
  );
}

async function runBurst(page: Page, stack: Stack, token: string, label: string): Promise<Delays> {
  const orders = sender(stack, token);
  let next = 0;
  const sendOne = async () => {
    while (next < burst) await orders.send(`bench-${label}-${next++}`);
  };
  await Promise.all(Array.from({ length: inFlight }, sendOne));
  const delays = await orders.delays(page);
  return { ...delays, checkedP95: await checkedReads(stack, token) };
}

export async function benchOrderFeed() {
  const stack = await benchStack();
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const token = await idToken(stack.urls.auth, demoAccounts.customer);
    const results: Record<string, Delays> = {};
    // BENCH_FEED_ONLY=rush runs the rush alone, for its medians.
    const only = process.env.BENCH_FEED_ONLY;
    for (const [label, rate] of (
      [
        ["plain", 1],
        ["cpu4", 4],
        ["rush", 4],
      ] as const
    ).filter(([label]) => only === undefined || label === only)) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await openConsole(page, stack);
      if (rate > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
      results[label] = label === "rush" ? await runRush(page, stack, token) : await runBurst(page, stack, token, label);
      await context.close();
      // The next run starts on an empty list, as a console does after a quiet spell.
      clearPending(stack.dataDir);
    }
    return results;
  } finally {
    await browser.close();
    await stack.stop();
  }
}

const figures = await benchOrderFeed();
const ms = (value: number) => `${value.toFixed(1)} ms`;
for (const [label, name] of [
  ["plain", "plain CPU"],
  ["cpu4", "CPU slowed 4×"],
] as const) {
  const row = figures[label];
  if (row) {
    console.log(
      `${name}: p50 ${ms(row.p50)}, p95 ${ms(row.p95)} in the DOM (${ms(row.screenP95)} on screen), longest ${ms(row.longest)} (${burst} orders); the order's answer alone p95 ${ms(row.answerP95 ?? Number.NaN)}, a signed-in read alone p95 ${ms(row.checkedP95 ?? Number.NaN)}`,
    );
  }
}
const rush = figures.rush;
if (rush) {
  console.log(
    `rush of ${rushPerSecond} orders a second for ${rushSeconds} s, CPU slowed 4×: p95 ${ms(rush.screenP95)} on screen (target ≤ 300 ms), ${ms(rush.p95)} in the DOM; p50 ${ms(rush.p50)} in the DOM, longest ${ms(rush.longest)}; the order's answer alone p95 ${ms(rush.answerP95 ?? Number.NaN)}`,
  );
}
