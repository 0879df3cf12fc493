import { expect, test } from "@playwright/test";
import { basketTexts } from "../app/src/screens/basket/texts";
import { itemTexts } from "../app/src/screens/item/texts";
import { accounts, newCustomer, openPastSplash, openWrap, screen, seedPreferences, wrapReadyToSend } from "./support";
import { customerPreferences, languages, roadWords } from "./words";

// The intake switch is the chain's own: while it is off nobody can order, so
// these journeys run alone, after every other one (see the config's projects),
// and one after the other, since each turns the same switch.
test.describe.configure({ mode: "default" });

for (const language of languages) {
  const t = roadWords(language);

  test(`in ${language}: with intake switched off on the console, a customer's order is refused with its reason, the basket and item screen say so, and on again it goes`, async ({
    browser,
  }) => {
    const vendor = await (await browser.newContext()).newPage();
    await seedPreferences(vendor, { phone_number: accounts.vendor, language_code: "en", countryCode: "US" });
    await openPastSplash(vendor);
    await expect(screen(vendor, "HomeVendor")).toBeVisible();
    const toggle = vendor.getByRole("switch", { name: "Accepting Order" });
    await expect(toggle).toHaveAttribute("aria-checked", "true");

    const page = await (
      await browser.newContext({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] })
    ).newPage();
    await seedPreferences(page, customerPreferences(newCustomer(), language));
    await openPastSplash(page);
    await wrapReadyToSend(page, language);

    try {
      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-checked", "false");
      await expect(toggle).not.toHaveAttribute("aria-busy", "true");
      await page.getByRole("button", { name: t.send }).click();
      await expect(page.getByRole("dialog")).toContainText(basketTexts.intakeClosed[language].trim());
      await page.keyboard.press("Escape");
      // From now on the basket and the item screen say so before anyone builds an order.
      const status = page.getByRole("status");
      // In sight where the customer is, at the foot of the basket by Send Order.
      await expect(
        screen(page, "MyBasket").locator(status.filter({ hasText: basketTexts.intakeClosedBanner[language] })),
      ).toBeInViewport({ ratio: 1 });
      await page.getByRole("tab", { name: t.home }).click();
      await openWrap(page, language);
      await expect(
        screen(page, "ItemDetails").locator(status.filter({ hasText: itemTexts.intakeClosed[language] })),
      ).toBeVisible();
      await page.getByRole("tab", { name: t.basket }).click();
    } finally {
      if ((await toggle.getAttribute("aria-checked")) !== "true") await toggle.click();
    }
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await expect(toggle).not.toHaveAttribute("aria-busy", "true");
    await page.getByRole("button", { name: t.send }).click();
    await expect(page.getByRole("dialog", { name: t.thanks })).toBeVisible();
    await expect(page.getByText(basketTexts.intakeClosedBanner[language])).toHaveCount(0);
  });
}
