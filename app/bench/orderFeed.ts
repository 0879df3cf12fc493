// From an order created over REST to its card in the vendor console's DOM:
// bursts of 200 orders, plain and with the CPU slowed 4×, in headless Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { chromium, type Page } from "playwright-core";
import { demoAccounts } from "../../backend/src/db/demoAccounts";
import { rightCart } from "../../backend/src/test/carts";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { startStack } from "../../scripts/lib/stack.mjs";

const burst = 200;
const inFlight = 20;
const project = "demo-amber-plate";

interface Stack {
  urls: { app: string; api: string; auth: string };
  stop(): Promise<void>;
}

async function idToken(auth: string, phone: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/${path}?key=demo`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post("accounts:sendVerificationCode", { phoneNumber: phone, recaptchaToken: "x" });
  const codes = (await (await fetch(`${auth}/emulator/v1/projects/${project}/verificationCodes`)).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  return (await post("accounts:signInWithPhoneNumber", { sessionInfo, code })).idToken ?? "";
}

/** Opens the console as the demo vendor and waits until its feed is live. */
async function openConsole(page: Page, stack: Stack) {
  await page.addInitScript((phone) => {
    localStorage.setItem("CapacitorStorage.phone_number", phone);
    localStorage.setItem("CapacitorStorage.language_code", "en");
    localStorage.setItem("amberPlate.e2eSignInAs", phone);
  }, demoAccounts.vendor);
  await page.goto(stack.urls.app);
  await page.locator('[data-screen="HomeVendor"] [role="status"]', { hasText: "Live" }).waitFor({ timeout: 30000 });
  // Alerts really play, as at a counter where someone turned the sound on.
  const prompt = page.getByRole("button", { name: "Tap to turn on the new-order sound" });
  if (await prompt.isVisible()) await prompt.click();
  // Decoding the sound happens once, before the rush, as the enabling tap does.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // Each card's first moment in the DOM, by the comment the order carries.
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __cards: Record<string, number> }).__cards = seen;
    // Only what was added is read, so the measuring costs the same for the 1st card as for the 200th.
    new MutationObserver((changes) => {
      const now = performance.timeOrigin + performance.now();
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const cards = node.matches("article") ? [node] : node.querySelectorAll("article");
          for (const card of cards) {
            const tag = /Comment : (bench-\w+-\d+)/.exec(card.textContent ?? "")?.[1];
            if (tag && seen[tag] === undefined) seen[tag] = now;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function runBurst(page: Page, stack: Stack, token: string, label: string) {
  const sentAt = new Map<string, number>();
  let next = 0;
  const sendOne = async () => {
    while (next < burst) {
      const tag = `bench-${label}-${next++}`;
      sentAt.set(tag, performance.timeOrigin + performance.now());
      const res = await fetch(`${stack.urls.api}/createOrder`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ cart: rightCart({ instruction: tag }) }),
      });
      if (res.status !== 200) throw new Error(`an order was refused: ${res.status}`);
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
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  const stack: Stack = await startStack({ dataDir, quiet: true, testHooks: true });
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
      const db = new Database(join(dataDir, "amber-plate.sqlite"));
      db.prepare("UPDATE orders SET status = '6' WHERE status = '1'").run();
      db.close();
    }
    return results;
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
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
