import { type Browser, expect, type Page, test } from "@playwright/test";
import { cardOf, expectAccessible, newCustomer, openConsole, screen, sendWrapOrder } from "./support";

const here = { geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] };

async function customerWithOrder(browser: Browser) {
  const phone = newCustomer();
  const page = await (await browser.newContext(here)).newPage();
  await sendWrapOrder(page, phone);
  await page.keyboard.press("Escape");
  return { phone, page };
}

/** Opens a stage's tab and waits for its own fetch to list the customer's order. */
async function stageCard(vendor: Page, tab: string, phone: string) {
  await vendor.getByRole("tab", { name: tab }).click();
  const card = cardOf(vendor, phone);
  // The stages slide in; the card counts as shown once it has arrived on screen. Orders of other
  // journeys may list above it.
  await expect(card).toHaveCount(1);
  // Other journeys' moves re-read the stage and can shift the list under it: scroll again until it holds.
  await expect(async () => {
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport({ ratio: 0.9 });
  }).toPass();
  return card;
}

/** A phone-sized picture of the console once the stage has finished sliding in. */
async function picture(vendor: Page, card: ReturnType<typeof cardOf>, name: string) {
  await expect(async () => {
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport({ ratio: 1 });
  }).toPass();
  await vendor.screenshot({ path: `/tmp/pipeline-${name}.png` });
  await expectAccessible(vendor, `console, ${name}`);
}

/** The customer's order history is fetched each time its tab is shown. */
async function statusSeen(page: Page, word: string) {
  await page.getByRole("tab").nth(0).click();
  await page.getByRole("tab").nth(2).click();
  await expect(screen(page, "OrderScreen")).toContainText(word);
}

test("an accepted order moves through preparation, readiness and delivery, and the customer sees each stage", async ({
  browser,
}) => {
  const vendor = await openConsole(browser, { countryCode: "" });
  const { phone, page } = await customerWithOrder(browser);

  await cardOf(vendor, phone).getByRole("button", { name: "Accept", exact: true }).click();
  const dialog = vendor.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  await dialog.getByLabel("Delivery time in minutes").fill("5");
  await dialog.getByRole("button", { name: "Accept Order" }).click();
  await expect(cardOf(vendor, phone)).toHaveCount(0);

  const steps: [tab: string, button: string, word: string][] = [
    ["Accepted Order", "Prepare", "Accepted"],
    ["Prepared Order", "Ready", "Prepared"],
    ["Ready Order", "Delivered", "Ready"],
  ];
  for (const [index, [tab, button, word]] of steps.entries()) {
    const card = await stageCard(vendor, tab, phone);
    await expect(card).toContainText(/Total price : \d/);
    await expect(card).not.toContainText("Delivery Fee");
    if (index === 0) await picture(vendor, card, "accepted-en");
    await statusSeen(page, word);
    await card.getByRole("button", { name: button, exact: true }).click();
    // A fresh console opens on the New Order tab.
    await expect(vendor.getByRole("tab", { name: "New Order" })).toHaveAttribute("aria-selected", "true");
  }

  const delivered = await stageCard(vendor, "Delivered Order", phone);
  await expect(delivered.getByRole("button", { name: "Delivered" })).toHaveCount(0);
  await picture(vendor, delivered, "delivered-en");
  await statusSeen(page, "Delivered");

  // The order's lines open from its text.
  await delivered.getByRole("button", { name: /Order Id :/ }).click();
  const lines = vendor.getByRole("dialog", { name: "Order Details" });
  await expect(lines).toContainText("Chicken Shawarma Wrap");
  await lines.getByRole("button", { name: "Done" }).click();

  await page.getByRole("tab").nth(0).click();
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "عربي" }).click();
  await page.clock.runFor(2000);
  await statusSeen(page, "تم التوصيل");
  await page.screenshot({ path: "/tmp/pipeline-customer-ar.png" });
  await expectAccessible(page, "order history");
});

test("a rejected order is listed among the canceled ones", async ({ browser }) => {
  const vendor = await openConsole(browser, { language: "ar", countryCode: "" });
  const { phone, page } = await customerWithOrder(browser);
  await cardOf(vendor, phone).getByRole("button", { name: "Reject" }).click();
  // The confirmation speaks the app's language: the customer is the one told.
  const confirm = vendor.getByRole("dialog", { name: "رفض هذا الطلب؟" });
  await expect(confirm).toContainText("Order Id : ");
  await confirm.getByRole("button", { name: "رفض", exact: true }).click();
  await expect(cardOf(vendor, phone)).toHaveCount(0);
  const card = await stageCard(vendor, "Canceled Order", phone);
  await expect(card.getByRole("button", { name: /Prepare|Ready|Delivered/ })).toHaveCount(0);
  await picture(vendor, card, "canceled-ar");
  await statusSeen(page, "Rejected");
});
