import { expect, test } from "@playwright/test";
import { accounts, appUrl, expectAccessible, openPastSplash, screen, seedPreferences } from "./support";

test.describe("splash routing by the account check", () => {
  for (const [who, phone, target] of [
    ["a new number", accounts.newNumber, "LoginPage"],
    ["a device with no number", undefined, "LoginPage"],
    ["a signed-in customer", accounts.customer, "BottomNavigationBarController"],
    ["a vendor", accounts.vendor, "HomeVendor"],
  ] as const) {
    test(`${who} goes to ${target}`, async ({ page }) => {
      if (phone) await seedPreferences(page, { phone_number: phone });
      await openPastSplash(page);
      await expect(screen(page, target)).toBeVisible();
      await expect(page.getByTestId("splash")).toHaveCount(0);
      if (!phone) await expectAccessible(page, "sign-in page");
    });
  }

  test("a blocked account sees the notice and the app closes 15 seconds later", async ({ page }) => {
    await seedPreferences(page, { phone_number: accounts.blocked });
    await openPastSplash(page);
    const notice = page.getByRole("dialog", { name: "Something wrong" });
    await expect(notice).toContainText("Your account has been banned, please contact us for support");
    await expect(notice).toContainText("Tel: 060000000");
    // The page's clock also runs on with real time; stop it, so a slow machine cannot move the 15 s.
    // The timer started when the notice opened, a moment before it was seen; the pause lands at most
    // half a second after that, however long the step to it takes.
    const seen = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(seen + 500);
    // A tap outside closes the notice; it does not stop the clock.
    await page.mouse.click(8, 8);
    await expect(notice).toHaveCount(0);
    await page.clock.runFor(11_500);
    await expect(page.getByTestId("app-closed")).toHaveCount(0);
    await page.clock.runFor(3_000);
    await expect(page.getByTestId("app-closed")).toBeVisible();
  });

  // Apart from the timed journey above: the check's own time would move the page's clock.
  test("the blocked notice is accessible", async ({ page }) => {
    await seedPreferences(page, { phone_number: accounts.blocked });
    await openPastSplash(page);
    await expect(page.getByRole("dialog", { name: "Something wrong" })).toBeVisible();
    await expectAccessible(page, "blocked notice");
  });

  test("the blocked notice is in Arabic when Arabic is stored", async ({ page }) => {
    await seedPreferences(page, { phone_number: accounts.blocked, language_code: "ar", countryCode: "" });
    await openPastSplash(page);
    const notice = page.getByRole("dialog", { name: "خطأ ما" });
    await expect(notice).toContainText("تم تجميد حسابك");
    await expect(notice).toBeFocused();
    await expectAccessible(page, "blocked notice");
    await page.keyboard.press("Escape");
    await expect(notice).toHaveCount(0);
  });

  test("an unreachable backend leaves a retry instead of a frozen splash", async ({ page }) => {
    await seedPreferences(page, { phone_number: accounts.customer });
    let failing = true;
    await page.route("**/api/checkIsLoggedIn/**", (route) => (failing ? route.abort() : route.fallback()));
    await page.clock.install();
    const refused = page.waitForEvent("requestfailed", (req) => req.url().includes("/checkIsLoggedIn/"));
    await page.goto(appUrl());
    await refused;
    await expect(page.getByTestId("splash")).toBeVisible();
    await expectAccessible(page, "splash");
    await page.clock.runFor(6000);
    const retry = page.getByRole("button", { name: "Try again" });
    await expect(retry).toBeVisible();
    await expectAccessible(page, "splash that could not check");
    failing = false;
    await retry.click();
    await expect(screen(page, "BottomNavigationBarController")).toBeVisible();
  });
});
