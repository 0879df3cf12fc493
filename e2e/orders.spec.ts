import { expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import { expectAccessible, moveOrder, newCustomer, screen, sendWrapOrder } from "./support";

test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

function lastOrderOf(phone: string): number {
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const order = db.prepare("SELECT id FROM orders WHERE phone_number = ? ORDER BY id DESC").get(phone) as {
    id: number;
  };
  db.close();
  return order.id;
}

test("My Orders follows a status the console changes without leaving the page: on its interval, and at once on a push", async ({
  page,
}) => {
  const phone = newCustomer();
  await sendWrapOrder(page, phone);
  await page.getByRole("dialog", { name: "Thank you" }).getByRole("button", { name: "My Orders" }).click();
  const orders = screen(page, "OrderScreen");
  await expect(orders).toContainText("Pending");
  const orderId = lastOrderOf(phone);

  await moveOrder(orderId, phone, "1", "20");
  await page.clock.runFor(30_000);
  await expect(orders).toContainText("Accepted");

  // A push in the foreground is read as news of an order: the list is read again at once, with no clock moved.
  await moveOrder(orderId, phone, "2");
  const reread = page.waitForResponse((res) => res.url().includes("/api/getMyOrders/"));
  await page.evaluate(() =>
    (globalThis as unknown as { amberPlateDeliverPush: (m: unknown) => void }).amberPlateDeliverPush({
      notification: {
        title: '{"en":"Order prepared","ar":"تم التحضير"}',
        body: '{"en":"On its way soon","ar":"قريباً"}',
      },
    }),
  );
  await reread;
  await expect(orders).toContainText("Prepared");
  // The message itself is shown as a dialog, as every foreground message is.
  await expect(page.getByRole("dialog", { name: "Order prepared" })).toBeVisible();
  await page.keyboard.press("Escape");

  // The refresh button reads again too.
  await moveOrder(orderId, phone, "3");
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(orders).toContainText("Ready");
  await expectAccessible(page, "orders following their status");
});
