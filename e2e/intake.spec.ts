import { expect, test } from "@playwright/test";
import { accounts, newCustomer, openPastSplash, openWrap, screen, seedPreferences, wrapReadyToSend } from "./support";

// The intake switch is the chain's own: while it is off nobody can order, so
// this journey runs alone, after every other one (see the config's projects).
test("with intake switched off on the console, a customer's order is refused with its reason, and on again it goes", async ({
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
  await seedPreferences(page, {
    phone_number: newCustomer(),
    branchName: "Abdoun",
    language_code: "en",
    countryCode: "US",
  });
  await openPastSplash(page);
  await wrapReadyToSend(page);

  try {
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect(toggle).not.toHaveAttribute("aria-busy", "true");
    await page.getByRole("button", { name: "Send Order" }).click();
    await expect(page.getByRole("dialog")).toContainText("Cant receive ordering now, Please try again later");
    await page.keyboard.press("Escape");
    // From now on the basket and the item screen say so before anyone builds an order.
    const banner = page.getByRole("status").filter({ hasText: "Not accepting orders now" });
    await expect(screen(page, "MyBasket").locator(banner)).toBeVisible();
    await page.getByRole("tab", { name: "Home" }).click();
    await openWrap(page);
    await expect(screen(page, "ItemDetails").locator(banner)).toBeVisible();
    await page.getByRole("tab", { name: "Basket" }).click();
  } finally {
    if ((await toggle.getAttribute("aria-checked")) !== "true") await toggle.click();
  }
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await expect(toggle).not.toHaveAttribute("aria-busy", "true");
  await page.getByRole("button", { name: "Send Order" }).click();
  await expect(page.getByRole("dialog", { name: "Thank you" })).toBeVisible();
  await expect(page.getByText("Not accepting orders now")).toHaveCount(0);
});
