/*
 * Checks in English and in Arabic that the basket's choices survive trouble: payment methods that
 * fail to load, and a reload in the middle of a checkout. The loop registers both tests once for
 * each language, with the labels taken from `words`. Each test orders under a phone number from
 * newCustomer, and that number is how its order is found in the SQLite file afterwards. What the
 * screen shows is therefore checked against what was stored.
 */
import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { expectAccessible, newCustomer, openPastSplash, screen, seedPreferences } from "./support";

// The current-location button needs a position, and the permission is granted beforehand because
// the test does not answer a browser prompt.
test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

/**
 * Labels that are missing here, such as "Schedule" and "Card on delivery", are matched in English
 * in both runs.
 */
const words = {
  en: {
    wrap: /Chicken Shawarma Wrap/,
    add: /Add To Cart/,
    basket: "Basket",
    here: "Select Current Location",
    send: "Send Order",
    note: "Special Instruction",
    paymentsFailed: "We could not load the payment methods.",
    noPayment: "Payment method",
    thanks: "Thank you",
  },
  ar: {
    wrap: /ساندويش شاورما دجاج/,
    add: /اضافة للسلة/,
    basket: "السلة",
    here: "اختر الموقع الحالي",
    send: "ارسال الطلب",
    note: "تعليمات اضافية",
    paymentsFailed: "تعذر تحميل طرق الدفع.",
    noPayment: "طريقة الدفع",
    thanks: "شكراً لك",
  },
} as const;

/**
 * Expects the home screen and ends on the basket tab with one wrap in the cart. Escape closes the
 * notice that follows adding, so that the tab can be pressed.
 */
async function toBasketWithAWrap(page: Page, t: (typeof words)["en" | "ar"]) {
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
  await page.getByRole("button", { name: t.wrap }).first().click();
  await page.getByRole("button", { name: t.add }).click();
  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: t.basket }).click();
}

/**
 * Sorting by id downwards and taking one row gives the newest order. With no order for the number
 * there is no row, and reading a field of the result throws in the caller.
 */
function lastOrderOf(phone: string) {
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const order = db
    .prepare("SELECT payment_selected, instruction, order_time FROM orders WHERE phone_number = ? ORDER BY id DESC")
    .get(phone) as { payment_selected: string | null; instruction: string | null; order_time: string | null };
  db.close();
  return order;
}

for (const language of ["en", "ar"] as const) {
  const t = words[language];
  const seed = (phone: string) => ({
    phone_number: phone,
    branchName: "Abdoun",
    language_code: language,
    countryCode: language === "en" ? "US" : "",
  });

  test(`in ${language}: with the payment methods unknown Send Order says so and sends nothing; back online it names the choice`, async ({
    page,
  }) => {
    const phone = newCustomer();
    await seedPreferences(page, seed(phone));
    // Offline for the payment methods from the start: their load when the basket opens fails, and so does a retry.
    await page.route("**/api/getAllPayment", (route) => route.abort("internetdisconnected"));
    await openPastSplash(page);
    await toBasketWithAWrap(page, t);
    const basket = screen(page, "MyBasket");
    await expect(basket).toContainText(t.paymentsFailed);
    await page.getByRole("button", { name: t.here }).click();
    // The delivery price shows that the address is settled, so the refusal that follows can only
    // be about the payment method.
    await expect(page.getByTestId("delivery")).toHaveText(/1\.5 JOD/);
    await page.getByRole("button", { name: t.send }).click();
    await expect(page.getByRole("dialog", { name: t.noPayment })).toBeVisible();
    await expectAccessible(page, "no payment method");
    await page.keyboard.press("Escape");

    await page.unroute("**/api/getAllPayment");
    await page.getByRole("button", { name: t.send }).click();
    await expect(page.getByRole("dialog", { name: t.thanks })).toBeVisible();
    // The test never presses a payment option: once the request gets through, Send Order goes
    // ahead and the order is stored with "Cash".
    expect(lastOrderOf(phone).payment_selected).toBe("Cash");
    // The press without known methods sent nothing: this is the customer's only order.
    const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
    expect(db.prepare("SELECT count(*) AS n FROM orders WHERE phone_number = ?").get(phone)).toEqual({ n: 1 });
    db.close();
  });

  test(`in ${language}: a reload mid-checkout keeps the address, payment, order time and note`, async ({ page }) => {
    const phone = newCustomer();
    await seedPreferences(page, seed(phone));
    await openPastSplash(page);
    await toBasketWithAWrap(page, t);
    await page.getByRole("button", { name: t.here }).click();
    await expect(page.getByTestId("delivery")).toHaveText(/1\.5 JOD/);
    // The address line is remembered as shown, and compared with what the basket shows after the
    // reload.
    const line = await screen(page, "MyBasket").locator('[class*="currentLine"]').textContent();
    await page.getByRole("radio", { name: "Card on delivery" }).check();
    await page.getByRole("radio", { name: "Schedule" }).check();
    // The picker opens on Schedule; closing it keeps the moment of the choice as the order's time.
    await page.keyboard.press("Escape");
    await page.getByLabel(t.note).fill("Ring twice");
    await expect(screen(page, "MyBasket")).toContainText("490");

    await page.goto(page.url());
    // Moves the page's clock six seconds on and fires the timers due in between, so the splash
    // passes without a real wait of that length.
    await page.clock.runFor(6000);
    await page.getByRole("tab", { name: t.basket }).click();
    const basket = screen(page, "MyBasket");
    await expect(basket.locator('[class*="currentLine"]')).toHaveText(line ?? "");
    await expect(page.getByTestId("delivery")).toHaveText(/1\.5 JOD/);
    await expect(page.getByRole("radio", { name: "Card on delivery" })).toBeChecked();
    await expect(page.getByRole("radio", { name: "Schedule" })).toBeChecked();
    await expect(page.getByLabel(t.note)).toHaveValue("Ring twice");
    await expectAccessible(page, "basket after a reload");

    await page.getByRole("button", { name: t.send }).click();
    await expect(page.getByRole("dialog", { name: t.thanks })).toBeVisible();
    const order = lastOrderOf(phone);
    expect([order.payment_selected, order.instruction]).toEqual(["Card on delivery", "Ring twice"]);
    // Only the shape is checked, since the moment depends on when the test runs. The pattern has
    // no end anchor, so fractions of a second or a zone may follow.
    expect(order.order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  });
}
