// Two consoles of one branch: another console's status change (the request its press sends)
// until the card is gone from this console's DOM, 100 orders, with the backend's status event
// and with the event held back (the console then relies on its quiet re-read).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { demoAccounts } from "../../backend/src/db/demoAccounts";
import { rightCart } from "../../backend/src/test/carts";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { startStack } from "../../scripts/lib/stack.mjs";
import { idToken } from "./consoleStack";

const orders = 100;

/**
 * Declares the socket address as well, whose port tells openConsole which WebSocket is the feed.
 */
interface Stack {
  urls: { app: string; api: string; auth: string; socket: string };
  stop(): Promise<void>;
}

/** Console A, live, noting the moment each bench card leaves its DOM. */
async function openConsole(page: Page, stack: Stack, withoutEvent: boolean) {
  if (withoutEvent) {
    // A backend that announces no moves: the feed passes everything else, both ways.
    const port = new URL(stack.urls.socket).port;
    // Has to be in place before the page opens, since a socket that is already connected is not
    // intercepted.
    await page.routeWebSocket(
      (url) => url.port === port,
      (ws) => {
        // Once a message handler is set, Playwright stops forwarding that direction by itself, so
        // both handlers must pass messages on. Without the second one the page's own messages
        // would not reach the server.
        const server = ws.connectToServer();
        server.onMessage((message) => {
          // The test is on the raw text: a message containing the quoted word anywhere is dropped
          // whole.
          if (!String(message).includes('"OrderStatus"')) ws.send(message);
        });
        ws.onMessage((message) => server.send(message));
      },
    );
  }
  await page.addInitScript((phone) => {
    localStorage.setItem("CapacitorStorage.phone_number", phone);
    localStorage.setItem("CapacitorStorage.language_code", "en");
    localStorage.setItem("amberPlate.e2eSignInAs", phone);
  }, demoAccounts.vendor);
  await page.goto(stack.urls.app);
  await page.locator('[data-screen="HomeVendor"] [role="status"]', { hasText: "Live" }).waitFor({ timeout: 30000 });
  await page.evaluate(() => {
    const gone: Record<string, number> = {};
    (window as unknown as { __gone: Record<string, number> }).__gone = gone;
    // The callback runs after the DOM change and before the next paint, so the time noted is that
    // of removal, not of the frame that shows it. One reading serves the whole batch of changes.
    new MutationObserver((changes) => {
      const now = performance.timeOrigin + performance.now();
      for (const change of changes) {
        for (const node of change.removedNodes) {
          if (!(node instanceof Element)) continue;
          // A card may leave by itself or inside a removed parent. A detached node keeps its
          // children, so its text can still be read.
          const cards = node.matches("article") ? [node] : node.querySelectorAll("article");
          for (const card of cards) {
            const tag = /Comment : (bench-\w+-\d+)/.exec(card.textContent ?? "")?.[1];
            // The first removal counts, even if the card is put back later. The pattern takes only
            // word characters between the hyphens, so a label such as "re-read" would yield no tag
            // and its waits would time out.
            if (tag && gone[tag] === undefined) gone[tag] = now;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const cardsListed = (page: Page, label: string) =>
  page.evaluate(
    (prefix) => [...document.querySelectorAll("article")].filter((card) => card.textContent?.includes(prefix)).length,
    `Comment : bench-${label}-`,
  );

async function run(
  stack: Stack,
  page: Page,
  label: string,
  tokens: { customer: string; vendor: string },
  oneByOne: boolean,
) {
  // Keeps the order number the backend gave each tag. A Map iterates in insertion order, so the
  // changes below go out in the order the orders were created.
  const ids = new Map<string, number>();
  for (let i = 0; i < orders; i++) {
    const tag = `bench-${label}-${i}`;
    const res = await fetch(`${stack.urls.api}/createOrder`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${tokens.customer}` },
      body: JSON.stringify({ cart: rightCart({ instruction: tag }) }),
    });
    ids.set(tag, ((await res.json()) as { order_id: number }).order_id);
  }
  // Every card must be listed before the first change is sent: one that never entered the DOM
  // could not be removed, and goneFrom would wait for it until its timeout. The prefix and count
  // are passed in because the function runs in the page and cannot see variables here.
  await page.waitForFunction(
    ([prefix, count]) =>
      [...document.querySelectorAll("article")].filter((card) => card.textContent?.includes(prefix as string)).length >=
      (count as number),
    [`Comment : bench-${label}-`, orders],
    { timeout: 120000 },
  );
  const sentAt = new Map<string, number>();
  const reject = async (tag: string) => {
    // Taken before the request, so the delay includes the backend's handling of it. Adding
    // timeOrigin gives wall-clock time, which makes it comparable with the page's own reading from
    // another process.
    sentAt.set(tag, performance.timeOrigin + performance.now());
    const res = await fetch(`${stack.urls.api}/set_order_status`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${tokens.vendor}` },
      body: JSON.stringify({ phone_number: demoAccounts.customer, status: "5", order_id: String(ids.get(tag)) }),
    });
    if (res.status !== 200) throw new Error(`the change was refused: ${res.status}`);
  };
  const goneFrom = (tag: string) =>
    page.waitForFunction((t) => (window as unknown as { __gone: object }).__gone[t as never] !== undefined, tag, {
      timeout: 120000,
    });
  // With the event, one change at a time, each waited for, so the figure is the way of one change
  // and not a queue. Without it, each would wait for the next re-read: all are sent, then waited for.
  for (const tag of ids.keys()) {
    await reject(tag);
    if (oneByOne) await goneFrom(tag);
  }
  // In the one-by-one run these waits return at once, as the marks are already there.
  for (const tag of ids.keys()) await goneFrom(tag);
  const gone = await page.evaluate(() => (window as unknown as { __gone: Record<string, number> }).__gone);
  const delays = [...sentAt].map(([tag, at]) => (gone[tag] ?? Number.NaN) - at).sort((a, b) => a - b);
  // Picks from the sorted delays by index: with 100 of them, 0.5 gives index 50 and 0.95 gives
  // index 95. The Math.min keeps a share of 1 inside the array.
  const at = (share: number) => delays[Math.min(delays.length - 1, Math.floor(delays.length * share))] ?? Number.NaN;
  // Besides the delays, counts this run's cards still in the DOM, which reveals any that were
  // removed and then drawn again.
  return { p50: at(0.5), p95: at(0.95), longest: delays.at(-1) ?? Number.NaN, left: await cardsListed(page, label) };
}

export async function benchConsolesInStep() {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  const stack: Stack = await startStack({ dataDir, quiet: true, testHooks: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const tokens = {
      customer: await idToken(stack.urls.auth, demoAccounts.customer),
      vendor: await idToken(stack.urls.auth, demoAccounts.vendor),
    };
    const results: Record<string, Awaited<ReturnType<typeof run>>> = {};
    for (const [label, withoutEvent] of [
      ["event", false],
      ["reread", true],
    ] as const) {
      // A context of its own gives each run fresh storage and an empty record of removals, and
      // keeps the feed filter out of the run with the event.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await openConsole(page, stack, withoutEvent);
      // The last argument is oneByOne: true for "event", false for "reread".
      results[label] = await run(stack, page, label, tokens, !withoutEvent);
      await context.close();
    }
    return results;
  } finally {
    // The stack is stopped before its data folder is deleted, and a failed run is cleaned up the
    // same way.
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const figures = await benchConsolesInStep();
const ms = (value: number) => `${value.toFixed(0)} ms`;
// The keys must match the labels used in benchConsolesInStep, or the row is skipped without a
// message. The 30 s is only text here and sets nothing.
for (const [label, name] of [
  ["event", "with the status event"],
  ["reread", "without it (the 30 s re-read)"],
] as const) {
  const row = figures[label];
  if (row) {
    console.log(
      `${name}: p50 ${ms(row.p50)}, p95 ${ms(row.p95)}, longest ${ms(row.longest)} (${orders} orders, ${row.left} left listed)`,
    );
  }
}
