import { type Browser, expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import {
  alerts,
  cardOf,
  countAlerts,
  expectAccessible,
  newCustomer,
  openConsole,
  screen,
  sendWrapOrder,
} from "./support";

const here = { geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] };

/** The demo vendor's console, live; every alert sound started is counted. */
const openCountingConsole = (browser: Browser) => openConsole(browser, { beforeStart: countAlerts });

test("a customer's order reaches the console live with its alert and count, is accepted with a delivery time and shows as accepted", async ({
  browser,
}) => {
  const vendor = await openCountingConsole(browser);
  // Another stage is shown when the order comes in, so it counts as unseen.
  await vendor.getByRole("tab", { name: "Ready Order" }).click();
  // Where the stage shown starts: the banner an arrival brings must not move it under a finger.
  const stage = vendor.locator('[role="tabpanel"]:not([inert])');
  const stageTop = async () => (await stage.boundingBox())?.y;
  const topBefore = await stageTop();

  const phone = newCustomer();
  const page = await (await browser.newContext(here)).newPage();
  await sendWrapOrder(page, phone);

  const newTab = vendor.getByRole("tab", { name: /New Order/ });
  // Journeys running beside this one may add orders of their own to the count.
  await expect(newTab.getByTestId("unseen")).toHaveText(/^[1-9]\d* unseen$/);
  await expect(vendor).toHaveTitle(/^\([1-9]\d*\) New Order — Amber Plate$/);
  await expect(vendor.getByTestId("new-order-banner")).toBeVisible();
  expect(await stageTop()).toBe(topBefore);
  await expect.poll(() => alerts(vendor)).toBeGreaterThanOrEqual(1);
  await newTab.click();
  await expect(newTab.getByTestId("unseen")).toHaveCount(0);
  await expect(vendor).toHaveTitle("Amber Plate");

  const card = cardOf(vendor, phone);
  // Orders of other journeys may list above it; the stage must have slid in before the card is tapped.
  // Other journeys' orders arrive and leave (moved elsewhere) around it: scroll again until it holds.
  await expect(async () => {
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
  }).toPass();
  await expectAccessible(vendor, "console with a new order");
  await card.getByRole("button", { name: /Order Id :/ }).click();
  const lines = vendor.getByRole("dialog", { name: "Order Details" });
  await expect(lines).toContainText("Chicken Shawarma Wrap");
  await expectAccessible(vendor, "order details");
  // A stray tap beside the lines keeps them: only "Done" (or Escape) puts them away.
  await vendor.mouse.click(4, 4);
  await expect(lines).toBeVisible();
  await lines.getByRole("button", { name: "Done" }).click();
  await expect(lines).toHaveCount(0);

  await card.getByRole("button", { name: "Accept", exact: true }).click();
  const dialog = vendor.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  // The sixth of the 21 positions: 1 + 5 × 6 minutes.
  await dialog.getByLabel("Delivery time in minutes").fill("5");
  await expect(dialog.locator("output")).toHaveText("31");
  await expectAccessible(vendor, "delivery time choice");
  const answered = vendor.waitForResponse((res) => res.url().endsWith("/api/set_order_status"));
  await dialog.getByRole("button", { name: "Accept Order" }).click();
  expect((await answered).status()).toBe(200);
  await expect(cardOf(vendor, phone)).toHaveCount(0);

  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const order = db.prepare("SELECT * FROM orders WHERE phone_number = ?").get(phone) as Record<string, unknown>;
  db.close();
  expect(order).toMatchObject({ status: "2" });
  expect(String(order.delivery_time)).toBe("31");

  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: "My Orders" }).click();
  await expect(screen(page, "OrderScreen")).toContainText("Accepted");
  await expectAccessible(page, "order history");
  // The same history in Arabic.
  await page.getByRole("tab").nth(0).click();
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "عربي" }).click();
  await page.clock.runFor(2000);
  await page.getByRole("tab").nth(2).click();
  await expect(screen(page, "OrderScreen")).toContainText("تم القبول");
});

test("a refused intake change moves the switch back and says why", async ({ browser }) => {
  const vendor = await openCountingConsole(browser);
  const toggle = vendor.getByRole("switch", { name: "Accepting Order" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  // Only this console's request fails; the chain keeps taking orders for everyone else.
  await vendor.route("**/api/updateIsAccepting/**", (route) => route.fulfill({ status: 503, body: "" }));
  await toggle.click();
  await expect(vendor.getByRole("dialog")).toContainText("Order intake could not be changed");
  await expectAccessible(vendor, "refused intake change");
  await vendor.keyboard.press("Escape");
  await expect(toggle).toHaveAttribute("aria-checked", "true");
});

test("the stages follow a finger a page at a time, and their tabs and keys, left to right in Arabic too", async ({
  browser,
}) => {
  const vendor = await openConsole(browser, { language: "ar" });
  const tab = (name: string) => vendor.getByRole("tab", { name: new RegExp(`^${name}`) });
  const page = (index: number) => vendor.locator(`#stage-panel-${index}`);
  /** The stage shown: its tab selected, its page the one in reach and wholly in sight. */
  const shows = async (name: string, index: number) => {
    await expect(tab(name)).toHaveAttribute("aria-selected", "true");
    await expect(page(index)).not.toHaveAttribute("inert");
    await expect(page(index)).toBeInViewport({ ratio: 1 });
    await expect(vendor.locator('[role="tabpanel"]:not([inert])')).toHaveCount(1);
  };
  await shows("New Order", 0);

  // Real touch events, so the browser itself scrolls the strip, as under a finger: leftwards is the next stage.
  const box = await page(0).boundingBox();
  if (!box) throw new Error("the stage has no box");
  const touch = await vendor.context().newCDPSession(vendor);
  const swipe = async (way: -1 | 1) => {
    const y = Math.round(box.y + Math.min(box.height / 2, 200));
    // Most of the way across, so that even a slow drag (a busy machine) ends nearer the next stage.
    const x0 = Math.round(box.x + box.width * (way < 0 ? 0.85 : 0.15));
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= 10; i++) {
      const x = x0 + way * i * Math.round(box.width * 0.07);
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await swipe(-1);
  await shows("Accepted Order", 1);
  await swipe(1);
  await shows("New Order", 0);
  // Past the first stage there is nothing: the strip springs back, and the browser is not sent back a page.
  await swipe(1);
  await shows("New Order", 0);

  await tab("Ready Order").click();
  await shows("Ready Order", 3);
  await vendor.keyboard.press("ArrowLeft");
  await shows("Prepared Order", 2);
  await expect(tab("Prepared Order")).toBeFocused();

  // Another console screen over the stages and back: the same stage, in its place.
  await vendor.getByRole("button", { name: "Settings" }).click();
  await vendor.getByRole("dialog", { name: "Options" }).getByRole("button", { name: "Kitchen tickets" }).click();
  await expect(screen(vendor, "KitchenTickets")).toBeVisible();
  await vendor.getByRole("button", { name: "Back" }).click();
  await expect(screen(vendor, "HomeVendor")).toBeVisible();
  await shows("Prepared Order", 2);
});
