// From an order created over REST to its card in the vendor console's DOM:
// bursts of 200 orders, plain and with the CPU slowed 4×, in headless Chromium.
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { benchStack, clearPending, demoAccounts, idToken, openConsole, type Stack, sendOrder } from "./consoleStack";

const burst = 200;
const inFlight = 20;

async function runBurst(page: Page, stack: Stack, token: string, label: string) {
  const sentAt = new Map<string, number>();
  let next = 0;
  const sendOne = async () => {
    while (next < burst) {
      const tag = `bench-${label}-${next++}`;
      sentAt.set(tag, performance.timeOrigin + performance.now());
      await sendOrder(stack, token, tag);
    }
  };
  await Promise.all(Array.from({ length: inFlight }, sendOne));
  await page.waitForFunction(
    (count) => Object.keys((window as unknown as { __cards: object }).__cards).length >= count,
    burst,
    { timeout: 60000 },
  );
  const shown = (await page.evaluate(() => (window as unknown as { __cards: Record<string, number> }).__cards)) ?? {};
  const delays = [...sentAt].map(([tag, at]) => (shown[tag] ?? Number.NaN) - at).sort((a, b) => a - b);
  const at = (share: number) => delays[Math.min(delays.length - 1, Math.floor(delays.length * share))] ?? Number.NaN;
  return { p50: at(0.5), p95: at(0.95), longest: delays.at(-1) ?? Number.NaN };
}

export async function benchOrderFeed() {
  const stack = await benchStack();
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const token = await idToken(stack.urls.auth, demoAccounts.customer);
    const results: Record<string, { p50: number; p95: number; longest: number }> = {};
    for (const [label, rate] of [
      ["plain", 1],
      ["cpu4", 4],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await openConsole(page, stack);
      if (rate > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
      results[label] = await runBurst(page, stack, token, label);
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
  if (row) console.log(`${name}: p50 ${ms(row.p50)}, p95 ${ms(row.p95)}, longest ${ms(row.longest)} (${burst} orders)`);
}
