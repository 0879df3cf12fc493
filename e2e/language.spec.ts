/*
 * Drives a language change from the drawer to Arabic and back, then checks which language a start
 * picks. The first journey stays on one page: a tap turns the document's direction, and moving the
 * page's clock two seconds on brings the tabs back in the new language. The second makes a context
 * of its own with an Arabic locale, then sets a stored language against it and reloads. Local
 * storage is read back along the way to show what was kept.
 */
import { expect, test } from "@playwright/test";
import { accounts, expectAccessible, openPastSplash, screen, seedPreferences } from "./support";

test("switching to Arabic lays the app out right to left, and back", async ({ page }) => {
  // No language is seeded, so the left-to-right start below is the app's own pick and not a stored
  // one.
  await seedPreferences(page, { phone_number: accounts.customer });
  await openPastSplash(page);
  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "ltr");

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Language" }).click();
  await expect(page.getByText("Please Choose Language")).toBeVisible();
  await expectAccessible(page, "language");
  await page.getByRole("button", { name: "عربي" }).click();
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ar");
  await expect(page.getByText("الرجاء اختيار اللغة")).toBeVisible();
  await expect(page.getByRole("button", { name: "عربي" })).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page, "language");

  // Two seconds later the language screen returns to the first screen of its stack.
  await page.clock.runFor(2000);
  await expect(screen(page, "BottomNavigationBarController")).toBeVisible();
  await expect(page.getByRole("tab", { name: "الرئيسية" })).toBeVisible();
  await expect(screen(page, "MainHome")).toBeVisible();
  // The categories were asked for again, in Arabic.
  await expect(page.getByRole("button", { name: "شاورما" })).toBeVisible();
  await expectAccessible(page, "home");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.language_code"))).toBe("ar");
  // Arabic picked by hand stores an empty country code, while a first start on an ar-JO device
  // stores JO; picking English stores US.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.countryCode"))).toBe("");

  await page.getByRole("button", { name: "القائمة" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "drawer");
  await page.getByRole("button", { name: "اللغة" }).click();
  await page.getByRole("button", { name: "English" }).click();
  await expect(html).toHaveAttribute("dir", "ltr");
  await page.clock.runFor(2000);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.countryCode"))).toBe("US");
});

test("a device in Arabic starts in Arabic, and a stored language wins over the device on the next start", async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: "ar-JO" });
  const page = await context.newPage();
  await openPastSplash(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.countryCode"))).toBe("JO");
  // Written straight to storage, past the language screen, so the reload has a stored en to set
  // against a locale that is still ar-JO.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.language_code", "en"));
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await context.close();
});
