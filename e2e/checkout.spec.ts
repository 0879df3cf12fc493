/*
 * Drives the checkout in a browser from filling the basket to the stored order, and through the
 * ways an order can fail to go out: an area outside the zones, a refused position, a lost price
 * and a closed intake. The journeys seed preferences before the app opens, put items in the
 * basket, choose the current location for a delivery price and then send. Results are read on the
 * page, and where an order is stored also in the backend's database; the main journey listens to
 * the order feed as well. Rows and feed messages are picked out by the journey's own phone number,
 * because other journeys use the same backend at the same time.
 */
import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { io } from "socket.io-client";
import {
  accounts,
  expectAccessible,
  idTokenOf,
  newCustomer,
  openPastSplash,
  openWrap,
  screen,
  seedPreferences,
} from "./support";

const gap = " ".repeat(7);

/**
 * Fills the basket with one wrap with garlic sauce and two ayrans. The totals and rows expected
 * below rest on exactly this: a sub-total of 4.50 JOD, item 1 once and item 36 twice. The buttons
 * are found by their English names, so the app must be running in English.
 */
async function addWrap(page: Page) {
  await openWrap(page);
  await page.getByRole("button", { name: "Extra sauces" }).click();
  await page.getByRole("checkbox", { name: /Garlic sauce/ }).check();
  await page.getByRole("button", { name: /Add To Cart/ }).click();
  await page.keyboard.press("Escape");
  // nth counts from 0, so this is the sixth cell of the home screen. Reordering the cells there
  // breaks this step.
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').nth(5).click();
  await page.getByRole("button", { name: /Ayran/ }).first().click();
  // One press raises the quantity from 1 to 2, which is the quantity the order lines are checked
  // for.
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("button", { name: /Add To Cart/ }).click();
  await page.keyboard.press("Escape");
}

// The default position for the whole file, one the backend prices at 1.5 JOD. The groups below
// override only what they need: one moves the position, the other takes the permission away.
test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

test("an order goes from the basket to the backend and the consoles", async ({ page }) => {
  const phone = await newCustomer();
  // branchName and token come back at the end as branch_selected and token of the order row, so a
  // change here needs the same change there.
  await seedPreferences(page, {
    phone_number: phone,
    branchName: "Abdoun",
    token: "local-e2e",
    language_code: "en",
    countryCode: "US",
  });
  // The order feed is for vendors only: listen as the demo vendor's console does.
  const socket = io(process.env.E2E_SOCKET_URL, {
    transports: ["websocket"],
    auth: { token: await idTokenOf(accounts.vendor) },
  });
  // Other journeys send orders too: wait for the one with this customer's number.
  const heard = new Promise<string>((resolve) =>
    socket.on("NewOrder", (text: string) => {
      // The feed sends a JSON array as text, and the optional chaining lets an empty one pass
      // instead of throwing inside the handler. The listener is attached long before the order is
      // sent, so the message cannot be missed, and a promise settles once, so a repeat would
      // change nothing.
      if (JSON.parse(text)[0]?.phone_number === phone) resolve(text);
    }),
  );
  await openPastSplash(page);
  await addWrap(page);
  await page.getByRole("tab", { name: "Basket" }).click();
  await expect(page.getByTestId("sub-total")).toHaveText(`4.50 JOD${gap}`);
  // No address is chosen yet, so the delivery amount is still a placeholder and not a zero.
  await expect(page.getByTestId("delivery")).toHaveText(`-.-- JOD${gap}`);
  await expectAccessible(page, "basket");

  await page.getByRole("button", { name: "Select Current Location" }).click();
  await expect(page.getByTestId("delivery")).toHaveText(`1.5 JOD${gap}`);
  await expect(page.getByTestId("estimate")).toHaveText("Delivery within 45 min");
  // 4.50 for the items plus 1.5 for delivery. The delivery amount is shown with one decimal, the
  // sums with two.
  await expect(page.getByTestId("order-total")).toHaveText(`6.00 JOD${gap}`);
  await expectAccessible(page, "basket with a delivery price");

  // Noon today, so that 9:00 AM has passed and 9:30 PM has not, whenever the journey runs.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // This moves the page's clock only; the backend goes on with the real time. Noon is worked out
  // in the test runner's time zone, so the runner and the page must share one for 9:00 AM to be
  // past and 9:30 PM ahead.
  await page.clock.setSystemTime(noon);
  await page.getByRole("radio", { name: "Schedule" }).check();
  const picker = page.getByRole("dialog", { name: "Select time" });
  await expect(picker).toBeVisible();
  await expectAccessible(page, "time picker");
  // By touch: a tap on a row of each wheel.
  const wheel = (name: string) => picker.getByRole("listbox", { name });
  // Names match by substring unless exact is set. tap() also needs a browser context with touch
  // enabled and throws without it.
  await wheel("Hour").getByRole("option", { name: "9", exact: true }).tap();
  await wheel("Minute").getByRole("option", { name: "00" }).tap();
  await wheel("AM or PM").getByRole("option", { name: "AM" }).tap();
  await expect(wheel("Hour").getByRole("option", { selected: true })).toHaveText("9");
  await picker.getByRole("button", { name: "OK" }).tap();
  // 9:00 AM lies before the page's noon. The alert is looked up inside the picker, so this also
  // shows that OK did not close it.
  await expect(picker.getByRole("alert")).toHaveText("That time has already passed. Please choose a later time.");
  await expectAccessible(page, "time picker refusing a past time");
  // A refused time must not reach the basket behind the picker.
  await expect(page.getByText(/^Selected time: /)).toHaveCount(0);
  // By keyboard: Tab goes from wheel to wheel, the arrows and PageDown turn them.
  await wheel("Hour").focus();
  await page.keyboard.press("Tab");
  await expect(wheel("Minute")).toBeFocused();
  // The wheels still stand at 9, 00 and AM from the taps. Six presses take the minutes from 00 to
  // 30, five at a time, and the ArrowDown after the next Tab turns AM into PM, which makes 9:30
  // PM.
  for (let i = 0; i < 6; i++) await page.keyboard.press("PageDown");
  await page.keyboard.press("Tab");
  await page.keyboard.press("ArrowDown");
  await expect(wheel("Minute").getByRole("option", { selected: true })).toHaveText("30");
  await expect(wheel("AM or PM").getByRole("option", { selected: true })).toHaveText("PM");
  // Two Tabs, because one other stop lies between the last wheel and OK.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(picker.getByRole("button", { name: "OK" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(picker).toHaveCount(0);
  // 9:30 PM in 24-hour form. The date is matched only by its shape, as it depends on the day of
  // the run; the order row is checked for the same ending.
  await expect(page.getByText(/^Selected time: \d{4}-\d\d-\d\d 21:30:00\.000$/)).toBeVisible();
  await page.getByRole("radio", { name: "Card on delivery" }).check();
  await page.getByLabel("Special Instruction").fill("Ring twice");

  // Two taps in a row make one order.
  const send = page.getByRole("button", { name: "Send Order" });
  // Both clicks are fired in one synchronous call inside the page, so no server answer can arrive
  // between them. Two Playwright clicks would each wait for the button to be ready, and the second
  // could find it already disabled.
  await send.evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  // The sent order says so, then the basket is empty.
  const thanks = page.getByRole("dialog", { name: "Thank you" });
  await expect(thanks).toContainText("Your order was sent.");
  await expect(thanks.getByRole("button", { name: "My Orders" })).toBeVisible();
  await expectAccessible(page, "order sent");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("img", { name: "Your basket is empty" })).toBeVisible();
  // Waits here if the feed is slower than the page. Should the message never come, the journey
  // ends by its timeout.
  const payload = JSON.parse(await heard)[0];
  socket.close();
  // The next order starts from "Now": the one just sent went out at its time.
  await page.evaluate(() =>
    (
      window as unknown as { __amberPlateTest: { addLine(id: number, price: number, qty: number): void } }
    ).__amberPlateTest.addLine(36, 1, 1),
  );
  // The basket has to hold a line again before this can be checked, since an empty one shows only
  // its picture. Neither the chosen radio nor the selected time may carry over from the sent
  // order.
  await expect(page.getByRole("radio", { name: "Now" })).toBeChecked();
  await expect(page.getByText(/^Selected time: /)).toHaveCount(0);

  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const orders = db.prepare("SELECT * FROM orders WHERE phone_number = ?").all(phone) as Record<string, unknown>[];
  // The phone number belongs to this journey alone, so a second row could only come from the
  // second click.
  expect(orders).toHaveLength(1);
  const order = orders[0] as Record<string, unknown>;
  expect(order).toMatchObject({
    payment_selected: "Card on delivery",
    instruction: "Ring twice",
    token: "local-e2e",
    branch_selected: "Abdoun",
    total_item_price: 4.5,
    delivery_fee: 1.5,
  });
  expect(String(order.order_time)).toMatch(/ 21:30:00\.000$/);
  // Sorting by id gives the order of insertion, the wrap first and the ayrans after it, as addWrap
  // put them in.
  const lines = db.prepare("SELECT item_id, quantity FROM order_lines WHERE order_id = ? ORDER BY id").all(order.id);
  expect(lines).toEqual([
    { item_id: 1, quantity: 1 },
    { item_id: 36, quantity: 2 },
  ]);
  // Add-ons hang on an order line, not on the order, so the query goes through order_lines. One
  // row is expected for the whole order: the wrap's sauce, and nothing for the ayrans.
  const addons = db
    .prepare("SELECT a.addon_name FROM order_line_addons a JOIN order_lines l ON l.id = a.line_id WHERE l.order_id = ?")
    .all(order.id);
  db.close();
  expect(addons).toEqual([{ addon_name: "Garlic sauce" }]);
  // Ties the two ends together: the order the feed announced is the row that was stored.
  expect(payload.id).toBe(order.id);
});

test.describe("refusals", () => {
  // Only the position changes; the permission from the top of the file still holds. The position
  // is therefore found and then refused by area, unlike in the failures group.
  test.use({ geolocation: { latitude: 29.53, longitude: 35.0 } });

  test("an area outside the zones blocks sending", async ({ page }) => {
    await seedPreferences(page, { phone_number: await newCustomer() });
    await openPastSplash(page);
    await addWrap(page);
    await page.getByRole("tab", { name: "Basket" }).click();
    await page.getByRole("button", { name: "Select Current Location" }).click();
    const failed = page.getByRole("dialog", { name: "Failed" });
    await expect(failed).toContainText("Sorry, your area is not included in our delivery area");
    await expectAccessible(page, "area refused");
    await page.keyboard.press("Escape");
    // The first dialog was dismissed with Escape, so the one expected next comes from the attempt
    // to send.
    await page.getByRole("button", { name: "Send Order" }).click();
    await expect(page.getByRole("dialog", { name: "Failed" })).toBeVisible();
  });
});

test.describe("failures", () => {
  // Replaces the file's permissions with none, so asking for the position fails although
  // coordinates are still set.
  test.use({ permissions: [] });

  test("a refused position and a lost price end their spinners and can be tried again", async ({ page, context }) => {
    await seedPreferences(page, { phone_number: await newCustomer(), language_code: "en", countryCode: "US" });
    await openPastSplash(page);
    await addWrap(page);
    await page.getByRole("tab", { name: "Basket" }).click();
    const locate = page.getByRole("button", { name: "Select Current Location" });
    await locate.click();
    await expect(page.getByRole("alert")).toHaveText(
      "We could not find your position. Check that location is allowed, then try again.",
    );

    await context.grantPermissions(["geolocation"]);
    // Only the first price request is cut off. With times at 1 the route then steps aside, and
    // "Try again" reaches the real backend.
    await page.route("**/api/location/delivery_price", (route) => route.abort(), { times: 1 });
    await locate.click();
    const lost = page.getByRole("alert").filter({ hasText: "We could not get the delivery price for this address." });
    await expect(lost).toBeVisible();
    // The rest of the checkout stays usable while the price is missing.
    await expect(page.getByRole("button", { name: "Send Order" })).toBeEnabled();
    await expectAccessible(page, "basket without a delivery price");
    await lost.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("delivery")).toHaveText(`1.5 JOD${gap}`);
    await expect(lost).toHaveCount(0);
  });
});

test("with intake off the order is not sent and the cart stays", async ({ page }) => {
  await seedPreferences(page, { phone_number: await newCustomer() });
  await openPastSplash(page);
  await addWrap(page);
  await page.getByRole("tab", { name: "Basket" }).click();
  await page.getByRole("button", { name: "Select Current Location" }).click();
  // Waiting for the price first makes sure that the refusal below comes from the closed intake and
  // not from a missing address.
  await expect(page.getByTestId("delivery")).toHaveText(`1.5 JOD${gap}`);
  // The branch closes intake for this customer only, so parallel journeys keep ordering.
  await page.route("**/api/getIsAcceptOrder", (route) =>
    route.fulfill({ status: 200, json: [{ accepting_order: 2 }] }),
  );
  const created: string[] = [];
  // Attached before the tap, because a listener hears only later requests. The list is read after
  // the refusal dialog has shown, when the app has already decided not to send.
  page.on("request", (r) => {
    if (r.url().includes("/api/createOrder")) created.push(r.url());
  });
  await page.getByRole("button", { name: "Send Order" }).click();
  await expect(page.getByRole("dialog", { name: "Sorry ..!" })).toContainText(
    "Cant receive ordering now, Please try again later",
  );
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("sub-total")).toHaveText(`4.50 JOD${gap}`);
  expect(created).toEqual([]);
});

test("the empty basket shows only its picture, and Cancel on the basket tab goes home", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer });
  await openPastSplash(page);
  await page.getByRole("tab", { name: "Basket" }).click();
  await expect(page.getByRole("img", { name: "Your basket is empty" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Send Order" })).toHaveCount(0);
  await expectAccessible(page, "empty basket");
  // addWrap picks its cells on the home screen, so the journey has to leave the basket tab first.
  await page.getByRole("tab", { name: "Home" }).click();
  await addWrap(page);
  await page.getByRole("tab", { name: "Basket" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await expect(screen(page, "MainHome")).toBeVisible();
});

test("the same order in Arabic, with the basket laid out right to left", async ({ page }) => {
  const phone = await newCustomer();
  await seedPreferences(page, { phone_number: phone, language_code: "ar", countryCode: "" });
  await openPastSplash(page);
  // One plain sandwich instead of addWrap, whose button names are English. It alone makes the 2.75
  // JOD.
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
  await page
    .getByRole("button", { name: /ساندويش شاورما دجاج/ })
    .first()
    .click();
  await page.getByRole("button", { name: /اضافة للسلة/ }).click();
  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: "السلة" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const subTotal = page.getByTestId("sub-total");
  await expect(subTotal).toHaveText(`2.75 JOD${gap}`);
  // Right to left: the label sits on the right, its amount on the left.
  const label = page.getByText("المجموع الفرعي");
  // x is the left edge of each box, so a label on the right has the larger one.
  expect((await label.boundingBox())?.x ?? 0).toBeGreaterThan((await subTotal.boundingBox())?.x ?? 0);
  await expectAccessible(page, "basket");
  // The unknown price still reads "-.-- JOD" from left to right, not mirrored around the currency.
  const drawnOrder = await page.getByTestId("delivery").evaluate((el) => {
    // A range measures characters within a text node, so the element itself will not do.
    // Descendants are searched before the element, and the first text node (nodeType 3) is taken.
    const text = [...el.querySelectorAll("*"), el].flatMap((e) => [...e.childNodes]).find((n) => n.nodeType === 3);
    // Gives the left edge of a single drawn character. In "-.-- JOD" the dash is at offset 0 and
    // the J at offset 5; drawn left to right, the dash has the smaller edge, while mirrored around
    // the currency it would have the larger.
    const leftOf = (at: number) => {
      const range = document.createRange();
      range.setStart(text as Text, at);
      range.setEnd(text as Text, at + 1);
      return range.getBoundingClientRect().left;
    };
    return { dash: leftOf(0), currency: leftOf((text?.textContent ?? "").indexOf("JOD")) };
  });
  expect(drawnOrder.dash).toBeLessThan(drawnOrder.currency);
  await page.getByRole("button", { name: "اختر الموقع الحالي" }).click();
  await expect(page.getByTestId("estimate")).toHaveText("التوصيل في 45 دقيقة");
  await expectAccessible(page, "basket with a delivery price");
  await page.getByRole("button", { name: "ارسال الطلب" }).click();
  const thanks = page.getByRole("dialog", { name: "شكراً لك" });
  await expect(thanks).toContainText("تم إرسال طلبك.");
  await expectAccessible(page, "order sent");
  // "My Orders" leads to the history, where the order just sent waits, pending.
  await thanks.getByRole("button", { name: "طلباتي" }).click();
  await expect(page.getByRole("tab", { name: "طلباتي" })).toHaveAttribute("aria-selected", "true");
  await expect(screen(page, "OrderScreen")).toContainText("قيد الانتظار");
  await expectAccessible(page, "order history");
  await page.getByRole("tab", { name: "السلة" }).click();
  await expect(page.getByRole("img", { name: "سلتك فارغة" })).toBeVisible();
  await expectAccessible(page, "empty basket");
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  // The customer is new, so a count of 1 is this journey's order and no other.
  expect(db.prepare("SELECT count(*) AS n FROM orders WHERE phone_number = ?").get(phone)).toEqual({ n: 1 });
  db.close();
});
