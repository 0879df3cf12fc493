/*
 * Drives the profile form and the notifications page as a customer whose phone number is seeded
 * before the app opens. The profile tests type names and watch the update requests, checking both
 * what is sent and what the form shows afterwards. The notification test sends an order, reads its
 * id straight from the database, moves it through two statuses and reads the resulting rows in
 * both languages. The seeding has to come before the splash is passed.
 */
import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import {
  accounts,
  expectAccessible,
  moveOrder,
  newCustomer,
  openPastSplash,
  screen,
  seedPreferences,
  sendWrap,
} from "./support";

// The order journey sends to the current position.
test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

/**
 * Saving opens a second profile page while the first stays in the document, so a label alone would
 * match two fields and fail. The last page is the one on top.
 */
const field = (page: Page, label: string) => screen(page, "MyProfile").last().getByLabel(label);

/**
 * The menu button is matched in either language, while the drawer entry is matched by the label
 * passed in. A caller in Arabic therefore has to give the Arabic label.
 */
async function openProfile(page: Page, label = "My Profile") {
  await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
  await page.getByRole("button", { name: label }).click();
  await expect(screen(page, "MyProfile")).toBeVisible();
}

test("the drawer opens the profile; changed names are saved and are still there after a reload", async ({ page }) => {
  const phone = newCustomer();
  await seedPreferences(page, { phone_number: phone, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  await openProfile(page);
  // This customer never registered names: both fields are empty, and saving is still offered.
  await expect(field(page, "First name")).toHaveValue("");
  await expect(page.getByRole("button", { name: "Save" })).toBeEnabled();
  await expectAccessible(page, "profile");

  await field(page, "First name").fill("Noor");
  await field(page, "Last name").fill("Al-Masri/Haddad");
  // The wait starts before the press, since an answer arriving before anyone listens for it would
  // be missed.
  const saved = page.waitForResponse((r) => r.url().includes("/api/updatePersonInfo/"));
  await page.getByRole("button", { name: "Save" }).click();
  // Names travel as path segments. The slash inside the last name must go out as %2F, or
  // "Al-Masri/Haddad" would split into two segments and no longer be one name.
  expect((await saved).url()).toContain("/Noor/Al-Masri%2FHaddad");
  // A fresh profile page opens above the old one and shows the names as now stored.
  await expect(screen(page, "MyProfile")).toHaveCount(2);
  await expect(field(page, "Last name")).toHaveValue("Al-Masri/Haddad");
  await page.screenshot({ path: "/tmp/profile-en.png" });

  // A reload drops what the form held in memory, so the names seen next were stored.
  await page.reload();
  await page.clock.runFor(6000);
  await openProfile(page);
  await expect(field(page, "First name")).toHaveValue("Noor");
  await expect(field(page, "Last name")).toHaveValue("Al-Masri/Haddad");

  // The address book is one step away.
  await page.getByRole("button", { name: "My Addresses" }).click();
  await expect(screen(page, "MyAddresses")).toBeVisible();
});

test("a name the rule refuses is said under its field, and Save sends nothing", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  await openProfile(page);
  // Waits until the stored name is in the form before typing over it. The same name is saved at
  // the end, so the account keeps the first name it started with.
  await expect(field(page, "First name")).toHaveValue("Lina");
  const saves: string[] = [];
  // Counts update requests from here on, before any press of Save.
  page.on("request", (request) => {
    if (request.url().includes("/updatePersonInfo/")) saves.push(request.url());
  });
  // One case per rule: three spaces are not empty but hold no name, and 51 letters are one more
  // than the 50 allowed.
  for (const [typed, said] of [
    ["   ", "Enter a name"],
    ["x".repeat(51), "A name may have at most 50 letters"],
  ]) {
    await field(page, "First name").fill(typed);
    await expect(screen(page, "MyProfile").getByText(said)).toBeVisible();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(field(page, "First name")).toHaveValue(typed);
  }
  await expectAccessible(page, "refused names");
  // A good name then saves: by its answer, any request of the refused presses would have gone first.
  await field(page, "First name").fill("Lina");
  const saved = page.waitForResponse((response) => response.url().includes("/updatePersonInfo/"));
  await page.getByRole("button", { name: "Save" }).click();
  expect((await saved).status()).toBe(200);
  // Three presses of Save, one request: had either refused name been sent, the list would hold two
  // or more.
  expect(saves).toHaveLength(1);
});

/** A customer of their own sends one wrap to the current position; answers the order's id. */
async function sendOrder(page: Page, phone: string): Promise<number> {
  await sendWrap(page);
  await page.keyboard.press("Escape");
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  // The query sets no order and takes one row, so the phone number must belong to a customer with
  // a single order. With no order at all, reading the id throws.
  const order = db.prepare("SELECT id FROM orders WHERE phone_number = ?").get(phone) as { id: number };
  db.close();
  return order.id;
}

test("an order's status changes reach the customer's notifications, in English and then in Arabic", async ({
  page,
}) => {
  const phone = newCustomer();
  await seedPreferences(page, { phone_number: phone, branchName: "Abdoun", language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  const home = page.getByRole("tab", { name: "Home" });

  // Before any order there is nothing to show, and the page says so.
  await page.getByRole("button", { name: "Notification" }).click();
  await expect(screen(page, "NotificationPage")).toContainText("You have no notifications yet.");
  await expectAccessible(page, "no notifications");
  await page.getByRole("button", { name: "Back" }).click();

  const orderId = await sendOrder(page, phone);
  // The 20 given here comes back in the acceptance text as "about 20 minutes". Each of the two
  // moves should leave one notification.
  await moveOrder(orderId, phone, "1", "20");
  await moveOrder(orderId, phone, "2");

  await home.click();
  await page.getByRole("button", { name: "Notification" }).click();
  const rows = screen(page, "NotificationPage").getByRole("listitem");
  await expect(rows).toHaveCount(2);
  // Newest first: the second move, prepared, is on top and the earlier acceptance is below it.
  await expect(rows.nth(0)).toContainText("Order prepared");
  await expect(rows.nth(0)).toContainText(`Your order ${orderId} has been prepared.`);
  await expect(rows.nth(1)).toContainText(
    `Your order ${orderId} was accepted and should reach you in about 20 minutes.`,
  );
  await page.screenshot({ path: "/tmp/profile-notifications-en.png" });
  await expectAccessible(page, "notifications");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "عربي" }).click();
  await page.clock.runFor(2000);
  await expect(page.getByRole("tab", { name: "الرئيسية" })).toBeVisible();

  await page.getByRole("button", { name: "الإشعارات" }).click();
  const arabicRows = screen(page, "NotificationPage").getByRole("listitem");
  // No order was moved since the English check, so these are the same two notifications. Their
  // wording must follow the language now chosen, not the one in use when the status changed.
  await expect(arabicRows).toHaveCount(2);
  await expect(arabicRows.nth(0)).toContainText("تم تحضير الطلب");
  await expect(arabicRows.nth(1)).toContainText(`تم قبول طلبك رقم ${orderId}`);
  await expect(screen(page, "NotificationPage").getByRole("list")).toHaveAttribute("dir", "rtl");
  await page.screenshot({ path: "/tmp/profile-notifications-ar.png" });
  await expectAccessible(page, "notifications");
  await page.getByRole("button", { name: "رجوع" }).click();

  await openProfile(page, "ملفي الشخصي");
  await expectAccessible(page, "profile");
  await page.getByRole("button", { name: "عناويني" }).click();
  await expect(screen(page, "MyAddresses")).toBeVisible();
  await expectAccessible(page, "address book");
  await page.screenshot({ path: "/tmp/profile-ar.png" });
});
