/*
 * Walks one customer through the Arabic app, from the menu to a saved delivery address, and checks
 * accessibility at the screens, notices and dialogs met on the way. It is a single long test
 * because each step starts from the state the one before left: the address form, for one, opens
 * only after a point was chosen on the map. Notices and the time picker are closed with Escape
 * before the next control is pressed.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible, newCustomer, openPastSplash, screen, seedPreferences } from "./support";

test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

// The other journeys reach these screens in English only.
test("in Arabic, the item, the basket's time picker, the map and its dialogs are accessible", async ({ page }) => {
  await seedPreferences(page, { phone_number: newCustomer(), language_code: "ar", countryCode: "" });
  await openPastSplash(page);
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
  await page
    .getByRole("button", { name: /ساندويش شاورما دجاج/ })
    .first()
    .click();
  await expect(page.getByRole("button", { name: /اضافة للسلة/ })).toBeVisible();
  await expectAccessible(page, "item");
  await page.screenshot({ path: "/tmp/a11y-item-ar.png" });
  await page.getByRole("button", { name: /اضافة للسلة/ }).click();
  await expectAccessible(page, "item added notice");
  await page.keyboard.press("Escape");

  await page.getByRole("tab", { name: "السلة" }).click();
  await expect(page.getByTestId("delivery")).toBeVisible();
  await page.getByTestId("order-total").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "/tmp/a11y-basket-empty-price-ar.png" });
  await page.getByRole("radio", { name: "Schedule" }).check();
  const picker = page.getByRole("dialog", { name: "اختر الوقت" });
  await expect(picker.getByLabel("الساعة")).toBeVisible();
  await expectAccessible(page, "time picker");
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "أضف عنوان جديد" }).click();
  await expect(page.getByTestId("map")).toBeVisible();
  await expect(page.locator('[title="test"]')).toHaveCount(1);
  await expectAccessible(page, "map");
  await page.screenshot({ path: "/tmp/a11y-map-ar.png" });
  // Pressed before the map was touched, so the answer is a dialog asking for a place. The same
  // button opens the naming form further down, once a tap has given the map an address.
  await page.getByRole("button", { name: "حفظ العنوان" }).click();
  await expect(page.getByRole("dialog", { name: "اختر موقعاً" })).toBeVisible();
  await expectAccessible(page, "no place chosen notice");
  await page.keyboard.press("Escape");
  await page.getByTestId("map").click({ position: { x: 200, y: 200 } });
  // Waits until the tap has been turned into an address, so that the second press on save has a
  // place to work with.
  await expect(page.getByTestId("map-address")).toContainText("Abdoun");
  await page.getByRole("button", { name: "حفظ العنوان" }).click();
  const register = page.getByRole("dialog", { name: "Register Location" });
  await expect(register.getByLabel("الاسم")).toBeVisible();
  await expectAccessible(page, "register location");
  await register.getByLabel("الاسم").fill("البيت");
  await register.getByRole("button", { name: "ok" }).click();
  // A locator that matches several elements makes toBeVisible fail, so the last basket screen is
  // taken in case an earlier one is still in the page.
  await expect(screen(page, "MyBasket").last()).toBeVisible();
  await expectAccessible(page, "basket with saved addresses");
});
