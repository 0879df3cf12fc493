/*
 * Checks that the app can start without a network and recover once it returns. For each language
 * the page first loads online until a service worker controls it, then goes offline and reloads.
 * The failure message and retry button must appear in that language, and the retry must lead to
 * the login page.
 */
import { expect, type Page, test } from "@playwright/test";
import { appUrl, expectAccessible, screen, seedPreferences } from "./support";

/** Resolves once this page is served by the app's worker, its files all kept. */
async function workerInCharge(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A ready worker may not control the current page yet, so the controller is polled until it is
  // set.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe("an offline start", () => {
  for (const { language, seed, message, retry } of [
    {
      language: "English",
      seed: {},
      message: "We could not reach Amber Plate. Check your connection and try again.",
      retry: "Try again",
    },
    {
      language: "Arabic",
      seed: { language_code: "ar", countryCode: "" },
      message: "تعذر الاتصال بالخادم. تحقق من اتصالك وحاول مرة أخرى.",
      retry: "حاول مرة أخرى",
    },
  ]) {
    test(`shows the splash, then says so with a retry, in ${language}; back online the retry gets in`, async ({
      page,
      context,
    }) => {
      await seedPreferences(page, seed);
      await page.goto(appUrl());
      await workerInCharge(page);

      await context.setOffline(true);
      // Installed before the reload, so that the reloaded page's timers run on this clock and can
      // be stepped forward.
      await page.clock.install();
      const answer = await page.reload();
      expect(answer?.fromServiceWorker()).toBe(true);
      await expect(page.getByTestId("splash")).toBeVisible();
      await page.clock.runFor(6000);
      await expect(page.getByText(message)).toBeVisible();
      const again = page.getByRole("button", { name: retry });
      await expect(again).toBeVisible();
      expect(page.url().startsWith(appUrl())).toBe(true);
      await expectAccessible(page, `offline splash (${language})`);

      await context.setOffline(false);
      await again.click();
      await page.clock.runFor(1000);
      await expect(screen(page, "LoginPage")).toBeVisible();
    });
  }
});
