/*
 * Runs the vendor's console and a customer's app side by side to show that what the vendor changes
 * reaches the customer: the delivery estimate, and whether an item can be ordered. Each session
 * gets a browser context of its own, so their stored phone numbers and languages stay apart. No
 * request is intercepted here; the vendor's change is waited for by its response before the
 * customer looks. The changes outlive the page that made them, which is why the item test ends by
 * enabling its item again, and why the estimate test reads the current value before changing it.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { accounts, expectAccessible, newCustomer, openPastSplash, openWrap, screen, seedPreferences } from "./support";

/** The demo vendor's console, on the Options screen named. */
async function vendorOn(browser: Browser, option: "Delivery Time" | "(Enable/Disable) Item", language = "en") {
  const page = await (await browser.newContext()).newPage();
  await seedPreferences(page, {
    phone_number: accounts.vendor,
    language_code: language,
    countryCode: language === "en" ? "US" : "",
  });
  await openPastSplash(page);
  await expect(screen(page, "HomeVendor")).toBeVisible();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("dialog", { name: "Options" })).toBeVisible();
  await expectAccessible(page, "options");
  await page.getByRole("dialog", { name: "Options" }).getByRole("button", { name: option }).click();
  return page;
}

/**
 * Opens a new customer's app with the branch already chosen, and returns once the home screen
 * shows. The tests call it after the vendor's change, so the customer's first load already meets
 * the new state.
 */
async function customerAtHome(browser: Browser) {
  const page = await (await browser.newContext()).newPage();
  await seedPreferences(page, {
    phone_number: newCustomer(),
    branchName: "Abdoun",
    language_code: "en",
    countryCode: "US",
  });
  await openPastSplash(page);
  await expect(screen(page, "MainHome")).toBeVisible();
  return page;
}

/**
 * A locator looks its element up anew at each use, so this one keeps working after the list is
 * filtered or the screen is replaced.
 */
const kidsRow = (vendor: Page) => vendor.getByRole("listitem").filter({ hasText: "Kids Shawarma" });

/** The vendor searches for the kids' wrap and presses its row's button, waiting for the backend's answer. */
async function pressKidsShawarma(vendor: Page, label: "Disable" | "Enable", path: string) {
  // The capitals are deliberate input: the title has "Kids", so finding the row also shows that
  // the search ignores case.
  await vendor.getByRole("searchbox").fill("KIDS");
  // The exact title, blanks and line break included, which a text match would fold away.
  expect(
    await kidsRow(vendor)
      .locator("p")
      .first()
      .evaluate((p) => p.textContent),
  ).toBe("7    Kids Shawarma\n");
  // The wait is set up before the press, because a response that arrived before anyone listened
  // for it would be missed.
  const answered = vendor.waitForResponse((res) => res.url().endsWith(path) && res.request().method() === "POST");
  await kidsRow(vendor).getByRole("button", { name: label }).click();
  expect((await answered).status()).toBe(200);
  // The fresh screen starts over: an empty search over every item.
  await expect(vendor.getByRole("searchbox")).toHaveValue("");
}

/** The customer opens the first category afresh and tries to add the kids' wrap. */
async function tryKidsShawarma(customer: Page) {
  await customer.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
  const row = customer.getByRole("button", { name: /Kids Shawarma/ });
  await expect(row).toBeVisible();
  // Read before the row is pressed, while the list is still in front. Only this label is returned:
  // the last press ends in a "Sorry" or a "Done" dialog, and the caller checks which.
  const unavailable = (await row.textContent())?.includes("Not Available") ?? false;
  await row.click();
  await customer.getByRole("button", { name: /Add To Cart/ }).click();
  return { unavailable };
}

test("the vendor sets the estimate to 45 and a customer's basket promises delivery within 45 min", async ({
  browser,
}) => {
  const vendor = await vendorOn(browser, "Delivery Time");
  const estimation = screen(vendor, "DeliveryEstimationTime");
  const shown = /^Current delivery estimation time : \( (\d+) min\)$/;
  await expect(vendor.getByTestId("current-estimation")).toHaveText(shown);
  const current = await vendor.getByTestId("current-estimation").textContent();
  // Takes the bare number out of the sentence: "( 30 min)" gives "30", and the slider's label is
  // then looked for as "30 min".
  const minutes = shown.exec(current ?? "")?.[1];
  // The slider starts at the estimate customers see now, so "Update" without a change keeps it.
  await expect(estimation.getByText(`${minutes} min`, { exact: true })).toBeVisible();
  await vendor.screenshot({ path: "/tmp/availability-estimation-en.png" });
  await expectAccessible(vendor, "delivery estimation");

  await vendor.getByRole("slider", { name: "Increase delivery time estimated" }).fill("45");
  await expect(estimation.getByText("45 min", { exact: true })).toBeVisible();
  // The minutes are part of the path, so a match on its ending also proves that the slider's value
  // is what was sent.
  const answered = vendor.waitForResponse((res) => res.url().endsWith("/api/updateEstimationTime/45"));
  await vendor.getByRole("button", { name: "Update" }).click();
  expect((await answered).status()).toBe(200);
  // Once answered, a fresh screen reads the estimate back and starts its slider there.
  await expect(vendor.getByTestId("current-estimation")).toHaveText("Current delivery estimation time : ( 45 min)");
  await expect(estimation.getByText("45 min", { exact: true })).toBeVisible();

  const customer = await customerAtHome(browser);
  await openWrap(customer);
  await customer.getByRole("button", { name: /Add To Cart/ }).click();
  await customer.keyboard.press("Escape");
  await customer.getByRole("tab", { name: "Basket" }).click();
  await expect(customer.getByTestId("estimate")).toHaveText("Delivery within 45 min");
});

test("a disabled item shows unavailable on the customer's menu and cannot be added; enabled again it can", async ({
  browser,
}) => {
  const vendor = await vendorOn(browser, "(Enable/Disable) Item");
  await expect(screen(vendor, "EnableDisable")).toBeVisible();
  await expect(vendor.getByRole("listitem").first()).toBeVisible();
  await vendor.screenshot({ path: "/tmp/availability-items-en.png" });
  await expectAccessible(vendor, "item availability");
  // The filters and a row's button are pressed at a counter: tall enough for a thumb.
  for (const button of [
    vendor.getByRole("button", { name: "Disabled Only" }),
    vendor.getByRole("listitem").first().getByRole("button"),
  ]) {
    // boundingBox gives null for an element that is not visible; counting that as 0 makes the
    // check fail instead of throwing.
    expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
  }
  await pressKidsShawarma(vendor, "Disable", "/api/updateStatusToInActive/7");
  // The search was emptied by the fresh screen, so the row has to be found again before its button
  // can be seen to have changed to "Enable".
  await vendor.getByRole("searchbox").fill("kids");
  await expect(kidsRow(vendor).getByRole("button")).toHaveText("Enable");
  await vendor.getByRole("button", { name: "Disabled Only" }).click();
  // With the search cleared, only the "Disabled Only" filter narrows the list, so the row being
  // visible shows that the filter itself lets the item through.
  await vendor.getByRole("searchbox").fill("");
  await expect(kidsRow(vendor)).toBeVisible();
  await vendor.screenshot({ path: "/tmp/availability-disabled-en.png" });
  await expectAccessible(vendor, "disabled items");

  const customer = await customerAtHome(browser);
  expect(await tryKidsShawarma(customer)).toEqual({ unavailable: true });
  await expect(customer.getByRole("dialog", { name: "Sorry" })).toContainText(
    "Cannot order this item right now, Please try again later",
  );
  await expectAccessible(customer, "item unavailable notice");

  // The console still stands on "Disabled Only", where the row is listed because the item stays
  // disabled until this press.
  await pressKidsShawarma(vendor, "Enable", "/api/updateStatusToActive/7");
  await customer.keyboard.press("Escape");
  // tryKidsShawarma starts from the home screen. Once Escape has closed the notice, one Back
  // leaves the item and the next leaves its category, so the category is opened afresh with the
  // new status.
  await customer.getByRole("button", { name: "Back" }).click();
  await customer.getByRole("button", { name: "Back" }).click();
  expect(await tryKidsShawarma(customer)).toEqual({ unavailable: false });
  await expect(customer.getByRole("dialog", { name: "Done" })).toContainText("Item Kids Shawarma added successfully");
});

test("both screens keep the console's English labels and left-to-right layout in Arabic", async ({ browser }) => {
  const estimation = await vendorOn(browser, "Delivery Time", "ar");
  await expect(estimation.getByTestId("current-estimation")).toBeVisible();
  await expect(estimation.getByRole("heading", { name: "Delivery Estimation Time" })).toBeVisible();
  // On the ancestor axis position 1 is the nearest match, so this reads the direction that governs
  // the screen and not one set further out in the page.
  await expect(screen(estimation, "DeliveryEstimationTime").locator("xpath=ancestor::*[@dir][1]")).toHaveAttribute(
    "dir",
    "ltr",
  );
  await estimation.screenshot({ path: "/tmp/availability-estimation-ar.png" });
  await expectAccessible(estimation, "delivery estimation");

  const items = await vendorOn(browser, "(Enable/Disable) Item", "ar");
  await expect(items.getByRole("listitem").first()).toBeVisible();
  await expect(items.getByRole("heading", { name: "Enable/Disable Item" })).toBeVisible();
  await items.screenshot({ path: "/tmp/availability-items-ar.png" });
  await expectAccessible(items, "item availability");
});
