import { type Browser, expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { rightCart } from "../backend/src/test/carts";
import {
  accounts,
  alerts,
  apiUrl,
  cardOf,
  countAlerts,
  idTokenOf,
  newCustomer,
  openPastSplash,
  screen,
  seedPreferences,
} from "./support";

/**
 * A branch's day with two consoles: each in a browser context of its own, as a counter PC
 * and a tablet are. Every alert sound started is counted in `__alerts`.
 */
async function openConsole(browser: Browser, language: "en" | "ar" = "en", phone: string = accounts.vendor) {
  const context = await browser.newContext();
  const vendor = await context.newPage();
  await countAlerts(vendor);
  await seedPreferences(vendor, { phone_number: phone, language_code: language, countryCode: "US" });
  return vendor;
}

async function untilLive(vendor: Page) {
  await openPastSplash(vendor);
  await expect(screen(vendor, "HomeVendor")).toBeVisible();
  await expect(vendor.getByRole("status")).toHaveText("Live");
  // The first tap turns the sound on, as a person at the counter does once.
  await vendor.getByRole("button", { name: "Tap to turn on the new-order sound" }).click();
}

/** A customer of their own orders one wrap over the API, as the app would send it. */
async function orderFor(phone: string, cart: Record<string, unknown> = {}): Promise<number> {
  const res = await fetch(`${apiUrl()}/createOrder`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await idTokenOf(phone)}` },
    body: JSON.stringify({ cart: rightCart({ phoneNumber: phone, ...cart }) }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { order_id: number }).order_id;
}

async function shown(vendor: Page, phone: string) {
  const card = cardOf(vendor, phone);
  // Other journeys' orders arrive and leave around it: scroll again until it holds.
  await expect(async () => {
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
  }).toPass();
  return card;
}

test("what one console does, the other shows: an accepted card leaves, an open dialog closes when its order is rejected elsewhere", async ({
  browser,
}) => {
  const [a, b] = [await openConsole(browser), await openConsole(browser)];
  await Promise.all([untilLive(a), untilLive(b)]);

  const first = newCustomer();
  await orderFor(first);
  await shown(a, first);
  await (await shown(b, first)).getByRole("button", { name: "Accept", exact: true }).click();
  const time = b.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  await time.getByLabel("Delivery time in minutes").fill("5");
  await time.getByRole("button", { name: "Accept Order" }).click();
  await expect(cardOf(a, first)).toHaveCount(0);

  const second = newCustomer();
  const orderId = await orderFor(second);
  await (await shown(a, second)).getByRole("button", { name: "Accept", exact: true }).click();
  const openOnA = a.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  await expect(openOnA).toContainText(`Order Id : ${orderId}`);
  await (await shown(b, second)).getByRole("button", { name: "Reject" }).click();
  await b.getByRole("dialog", { name: "Reject this order?" }).getByRole("button", { name: "Reject" }).click();
  await expect(openOnA).toHaveCount(0);
  await expect(a.getByRole("dialog")).toContainText("This order was already handled on another device.");
  await a.screenshot({ path: "/tmp/consoles-handled-elsewhere.png" });
});

test("orders sent while the console's link is down alert on its return: sound, count, banner; a tap acknowledges", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const vendor = await openConsole(browser);
  // The feed's link can be cut and restored: while it is down, every attempt to reach it is
  // closed at once. The page's requests still go through, as when only the feed's port is blocked.
  const feedPort = new URL(process.env.E2E_SOCKET_URL ?? "").port;
  let down = false;
  const open: { close: () => Promise<void> }[] = [];
  await vendor.routeWebSocket(
    (url) => url.port === feedPort,
    (ws) => {
      if (down) return void ws.close();
      ws.connectToServer();
      open.push(ws);
    },
  );
  await untilLive(vendor);
  await vendor.getByRole("tab", { name: "Prepared Order" }).click();

  down = true;
  await Promise.all(open.splice(0).map((ws) => ws.close()));
  await expect(vendor.getByRole("status")).toHaveText("Offline — reconnecting…");
  const before = await alerts(vendor);
  const phones = [newCustomer(), newCustomer()];
  for (const phone of phones) await orderFor(phone);
  down = false;

  // An attempt closed before its handshake is given up only at the client's connection timeout.
  await expect(vendor.getByRole("status")).toHaveText("Live", { timeout: 45_000 });
  const banner = vendor.getByTestId("new-order-banner");
  await expect(banner).toBeVisible();
  // Journeys beside this one may add orders of their own; these two at least were never heard live.
  await expect(vendor.getByRole("tab", { name: /New Order/ }).getByTestId("unseen")).toHaveText(
    /^([2-9]|\d\d+) unseen$/,
  );
  await expect.poll(() => alerts(vendor)).toBeGreaterThanOrEqual(before + 2);
  await vendor.screenshot({ path: "/tmp/consoles-after-outage.png" });
  const rungBeforeTap = await alerts(vendor);
  await banner.click();
  // Journeys beside this one keep ordering from the same branch: a banner that is back is
  // right only when a later order rang it.
  await expect.poll(async () => (await banner.count()) === 0 || (await alerts(vendor)) > rungBeforeTap).toBe(true);
  for (const phone of phones) await shown(vendor, phone);
});

test("a scheduled order to a saved address shows its time and street on the card, in both details pages", async ({
  browser,
}) => {
  const phone = newCustomer();
  const db = new Database(process.env.E2E_DB_FILE ?? "");
  db.prepare(
    `INSERT INTO addresses (user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number,
       latitude, longitude) VALUES (?, 'Home', 'Abdoun', 'Abdoun Circle, Abdoun, Amman', ' ', ' ', ' ', 31.9461, 35.8862)`,
  ).run(phone);
  db.close();
  await orderFor(phone, { addressSelected: "Home", orderTime: "2026-12-20 21:30:00.000" });

  const vendor = await openConsole(browser);
  await untilLive(vendor);
  const card = await shown(vendor, phone);
  await expect(card.getByTestId("scheduled")).toHaveText("Scheduled for 21:30 · 2026-12-20");
  await expect(card.getByTestId("street")).toHaveText(
    "Address : Abdoun Circle, Abdoun, Amman — Abdoun (31.9461, 35.8862)",
  );
  // Accept and Reject: tall enough for a thumb, and far enough apart not to hit the other.
  const accept = await card.getByRole("button", { name: "Accept", exact: true }).boundingBox();
  const reject = await card.getByRole("button", { name: "Reject" }).boundingBox();
  if (accept === null || reject === null) throw new Error("the card has no Accept or Reject");
  expect(Math.min(accept.height, reject.height)).toBeGreaterThanOrEqual(44);
  expect(reject.x - (accept.x + accept.width)).toBeGreaterThanOrEqual(44);
  await card.getByRole("button", { name: /Order Id :/ }).click();
  const lines = vendor.getByRole("dialog", { name: "Order Details" });
  await expect(lines.getByTestId("scheduled")).toHaveText("Scheduled for 21:30 · 2026-12-20");
  await vendor.screenshot({ path: "/tmp/consoles-scheduled-details.png" });

  const customer = await (await browser.newContext()).newPage();
  await seedPreferences(customer, {
    phone_number: phone,
    branchName: "Abdoun",
    language_code: "en",
    countryCode: "US",
  });
  await openPastSplash(customer);
  await customer.getByRole("tab", { name: "My Orders" }).click();
  await screen(customer, "OrderScreen").getByRole("button").first().click();
  await expect(screen(customer, "OrderDetailsScreen").getByTestId("scheduled")).toHaveText("21:30 · 2026-12-20");
});

test("in Arabic the console and its dialogs are still left to right, its English in the Latin face", async ({
  browser,
}) => {
  const phone = newCustomer();
  await orderFor(phone);
  const vendor = await openConsole(browser, "ar");
  await untilLive(vendor);
  const latinFirst = (element: Element) => getComputedStyle(element).fontFamily.startsWith('"Noto Sans",');
  // The console's own lines, not only its dialogs: an Arabic face first makes every English line taller.
  const card = await shown(vendor, phone);
  expect(await card.getByRole("button", { name: /Order Id :/ }).evaluate(latinFirst)).toBe(true);
  await card.getByRole("button", { name: "Accept", exact: true }).click();
  const time = vendor.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  await expect(time).toHaveAttribute("dir", "ltr");
  expect(await time.evaluate(latinFirst)).toBe(true);
  await vendor.keyboard.press("Escape");
  await expect(time).toHaveCount(0);
  await vendor.getByRole("button", { name: "Settings" }).click();
  const options = vendor.getByRole("dialog", { name: "Options" });
  await expect(options).toHaveAttribute("dir", "ltr");
  expect(await options.evaluate(latinFirst)).toBe(true);
  await vendor.screenshot({ path: "/tmp/consoles-options-ar.png" });
});

test("a console whose account stops being a vendor's says it is signed out and stops trying", async ({ browser }) => {
  // A vendor account of its own: the shared one must stay a vendor for the journeys beside this one.
  const phone = newCustomer();
  const db = new Database(process.env.E2E_DB_FILE ?? "");
  db.prepare("UPDATE accounts SET type = 'vendor' WHERE phone_number = ?").run(phone);
  const vendor = await openConsole(browser, "en", phone);
  await untilLive(vendor);
  let attempts = 0;
  vendor.on("websocket", () => attempts++);
  db.prepare("UPDATE accounts SET type = 'user' WHERE phone_number = ?").run(phone);
  db.close();
  await expect(vendor.getByRole("status")).toHaveText(/^(Offline — reconnecting…|Signed out)/);
  // The feed's back-off before it tries again runs on the page's clock.
  await vendor.clock.runFor(10_000);
  await expect(vendor.getByRole("status")).toHaveText(
    "Signed out — this account no longer receives orders. Sign in again.",
  );
  // The feed's one attempt after the drop was refused; a console that kept trying would open more.
  const afterRefusal = attempts;
  await vendor.clock.runFor(60_000);
  await expect(vendor.getByRole("status")).toHaveText(
    "Signed out — this account no longer receives orders. Sign in again.",
  );
  expect(attempts).toBe(afterRefusal);
});
