// A console opened over 500 pending orders whose texts are as long as the backend allows:
// the time from the console's request for the pending list to its first order card, CPU slowed 4×, in headless Chromium,
// beside the same console over as many orders with short texts in the same run.
import { type Browser, chromium } from "playwright-core";
import { demoAccounts } from "../../backend/src/db/demoAccounts";
import { limits } from "../../backend/src/limits";
import { rightCart } from "../../backend/src/test/carts";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { benchStack, clearPending, idToken } from "./consoleStack";

const pending = 500;
const loads = 3;

/** A text of exactly `length` letters, mixing scripts as real ones do. */
const longest = (length: number) => "Rainbow شارع ".repeat(length).slice(0, length).trimEnd().padEnd(length, "x");

/** One order at the limits: the current position's line as its address, so any zone's fee passes. */
const cartAtLimits = () =>
  rightCart({
    addressSelected: longest(limits.orderAddress),
    deliveryFee: 1.75,
    priceWithDelivery: 7.75,
    instruction: longest(limits.instruction),
    paymentSelected: longest(limits.payment),
    branchSelected: longest(limits.branch),
    token: "t".repeat(limits.deviceToken),
    orderTime: longest(limits.orderTime),
  });

/** Sends `pending` orders made by `cart`, twenty at a time. */
async function sendPending(api: string, headers: Record<string, string>, cart: () => object): Promise<void> {
  let next = 0;
  const sendSome = async () => {
    while (next++ < pending) {
      const res = await fetch(`${api}/createOrder`, {
        method: "POST",
        headers,
        body: JSON.stringify({ cart: cart() }),
      });
      if (res.status !== 200) throw new Error(`an order was refused: ${res.status} ${await res.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 20 }, sendSome));
}

/** The console opened `loads` times over the pending list: each load's first card, from the request for the list. */
async function firstCards(browser: Browser, app: string): Promise<number[]> {
  const firstCard: number[] = [];
  for (let run = 0; run < loads; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((phone) => {
      localStorage.setItem("CapacitorStorage.phone_number", phone);
      localStorage.setItem("CapacitorStorage.language_code", "en");
      localStorage.setItem("amberPlate.e2eSignInAs", phone);
      // The first card's moment, from the start of the page's load.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-screen="HomeVendor"] article')) {
          (window as unknown as { __firstCard: number }).__firstCard = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, demoAccounts.vendor);
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(app);
    const shown = await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard, null, {
      timeout: 120000,
    });
    // Counted from the console's request for the pending list: the splash and the sign-in before it are not the list's cost.
    const asked = await page.evaluate(
      () =>
        performance.getEntriesByType("resource").find((entry) => entry.name.includes("/getPendingOrder"))?.startTime ??
        Number.NaN,
    );
    firstCard.push(((await shown.jsonValue()) as number) - asked);
    await context.close();
  }
  return firstCard.sort((a, b) => a - b);
}

const said = (times: number[]) =>
  `median ${(times[Math.floor(times.length / 2)] ?? Number.NaN).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(", ")} ms)`;

const stack = await benchStack();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
try {
  const { api, auth, app } = stack.urls;
  const token = await idToken(auth, demoAccounts.customer);
  const headers = { "content-type": "application/json", authorization: `Bearer ${token}` };
  // The yardstick of the same run: as many orders with the demo's short texts, read on the same loaded machine.
  await sendPending(api, headers, () => rightCart());
  const short = await firstCards(browser, app);
  clearPending(stack.dataDir);

  const name = encodeURIComponent(longest(limits.name));
  const renamed = await fetch(`${api}/updatePersonInfo/${encodeURIComponent(demoAccounts.customer)}/${name}/${name}`, {
    headers,
  });
  if (renamed.status !== 200) throw new Error(`the names were refused: ${await renamed.text()}`);
  await sendPending(api, headers, cartAtLimits);
  const atLimits = await firstCards(browser, app);
  console.log(
    `first card over ${pending} pending orders, CPU slowed 4×, from the request for the list, ${loads} loads each: ` +
      `at the limits ${said(atLimits)}; with short texts (yardstick) ${said(short)}`,
  );
} finally {
  await browser.close();
  await stack.stop();
}
