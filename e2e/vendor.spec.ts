import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { accounts, newCustomer, openPastSplash, openWrap, screen, seedPreferences } from "./support";

test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

/** A customer of their own sends one wrap to the current position. */
async function sendOrder(page: Page, phone: string) {
  await seedPreferences(page, { phone_number: phone, branchName: "Abdoun", language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  await openWrap(page);
  await page.getByRole("button", { name: /Add To Cart/ }).click();
  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: "Basket" }).click();
  await page.getByRole("button", { name: "Select Current Location" }).click();
  await expect(page.getByTestId("delivery")).toHaveText(/1\.5 JOD/);
  await page.getByRole("button", { name: "Send Order" }).click();
  await expect(page.getByRole("dialog", { name: "Thank you" })).toBeVisible();
}

test("a customer's order reaches the console live, is accepted with a delivery time and shows as accepted", async ({
  browser,
}) => {
  const vendor = await (await browser.newContext()).newPage();
  await seedPreferences(vendor, { phone_number: accounts.vendor, language_code: "en", countryCode: "US" });
  await openPastSplash(vendor);
  await expect(screen(vendor, "HomeVendor")).toBeVisible();
  await expect(vendor.getByRole("status")).toHaveText("Live");

  const phone = newCustomer();
  const customer = await browser.newContext({
    geolocation: { latitude: 31.9454, longitude: 35.8849 },
    permissions: ["geolocation"],
  });
  const page = await customer.newPage();
  await sendOrder(page, phone);

  const card = vendor.getByRole("article").filter({ hasText: `Phone Number : ${phone}` });
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "Accept", exact: true }).click();
  const dialog = vendor.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  // The sixth of the 21 positions: 1 + 5 × 6 minutes.
  await dialog.getByLabel("Delivery time in minutes").fill("5");
  await expect(dialog.locator("output")).toHaveText("31");
  await dialog.getByRole("button", { name: "Accept Order" }).click();
  await expect(vendor.getByRole("article").filter({ hasText: `Phone Number : ${phone}` })).toHaveCount(0);

  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const order = db.prepare("SELECT * FROM orders WHERE phone_number = ?").get(phone) as Record<string, unknown>;
  db.close();
  expect(order).toMatchObject({ status: "2" });
  expect(String(order.delivery_time)).toBe("31");

  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: "My Orders" }).click();
  await expect(screen(page, "OrderScreen")).toContainText("Accepted");
});
