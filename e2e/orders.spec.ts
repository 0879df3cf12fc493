import { expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import { orderTexts } from "../app/src/screens/orders/texts";
import { expectAccessible, moveOrder, newCustomer, screen, sendWrapOrder } from "./support";
import { labels, languages, roadWords } from "./words";

test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

function lastOrderOf(phone: string): number {
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const order = db.prepare("SELECT id FROM orders WHERE phone_number = ? ORDER BY id DESC").get(phone) as {
    id: number;
  };
  db.close();
  return order.id;
}

const prepared = { en: "Order prepared", ar: "تم التحضير" } as const;

/** The local push stand-in's hooks for the taps a journey cannot make on a real notification. */
interface LocalPushHooks {
  amberPlateTapPush(message: unknown): void;
  amberPlateLaunchPush(message: unknown): Promise<string>;
}

for (const language of languages) {
  const t = labels[language];

  test(`in ${language}: My Orders follows a status the console changes without leaving the page: on its interval, and at once on a push`, async ({
    page,
  }) => {
    const phone = newCustomer();
    await sendWrapOrder(page, phone, language);
    await page
      .getByRole("dialog", { name: roadWords(language).thanks })
      .getByRole("button", { name: t.my_orders })
      .click();
    const orders = screen(page, "OrderScreen");
    await expect(orders).toContainText(t.pending);
    const orderId = lastOrderOf(phone);

    await moveOrder(orderId, phone, "1", "20");
    await page.clock.runFor(30_000);
    await expect(orders).toContainText(t.accepted);

    // A push in the foreground is read as news of an order: the list is read again at once, with no clock moved.
    await moveOrder(orderId, phone, "2");
    const reread = page.waitForResponse((res) => res.url().includes("/api/getMyOrders/"));
    await page.evaluate(
      (title) =>
        (globalThis as unknown as { amberPlateDeliverPush: (m: unknown) => void }).amberPlateDeliverPush({
          notification: { title, body: '{"en":"On its way soon","ar":"قريباً"}' },
        }),
      JSON.stringify(prepared),
    );
    await reread;
    await expect(orders).toContainText(t.prepared);
    // The message itself is shown as a dialog in the app's language, as every foreground message is.
    await expect(page.getByRole("dialog", { name: prepared[language] })).toBeVisible();
    await page.keyboard.press("Escape");

    // The refresh button reads again too.
    await moveOrder(orderId, phone, "3");
    await page.getByRole("button", { name: orderTexts.refresh[language] }).click();
    await expect(orders).toContainText(t.ready);
    await expectAccessible(page, "orders following their status");
  });

  test(`in ${language}: a notification about an order, tapped, opens that order's details: while the app runs, from another tab and from My Orders, and when the tap starts the app`, async ({
    page,
  }) => {
    const phone = newCustomer();
    await sendWrapOrder(page, phone, language);
    await page.keyboard.press("Escape");
    const orderId = lastOrderOf(phone);
    const message = {
      notification: { title: JSON.stringify(prepared), body: '{"en":"On its way soon","ar":"قريباً"}' },
      data: { order_id: String(orderId) },
    };
    const tapNotification = () =>
      page.evaluate((m) => (globalThis as unknown as LocalPushHooks).amberPlateTapPush(m), message);
    const details = screen(page, "OrderDetailsScreen");
    const ordersTab = page.getByRole("tab", { name: t.my_orders });

    // From the basket: the orders tab opens, and on it that order.
    await tapNotification();
    await expect(ordersTab).toHaveAttribute("aria-selected", "true");
    await expect(details).toContainText(`#${orderId}`);
    await expect(details).toContainText(roadWords(language).wrap);
    await expectAccessible(page, "order opened from a notification");
    // A tap is not an arrival on screen: no dialog stands over the order.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // From My Orders itself, once back on the list.
    await page.getByRole("button", { name: orderTexts.back[language] }).click();
    await expect(details).toHaveCount(0);
    await tapNotification();
    await expect(details).toContainText(`#${orderId}`);

    // With the app closed, the tap opens it at an address that names the kept message, and the app opens on the order.
    const opened = await page.evaluate(
      (m) => (globalThis as unknown as LocalPushHooks).amberPlateLaunchPush(m),
      message,
    );
    const answered = page.waitForResponse((res) => res.url().includes("/api/checkIsLoggedIn/"));
    await page.goto(opened);
    await answered;
    await page.clock.runFor(6000);
    await expect(ordersTab).toHaveAttribute("aria-selected", "true");
    await expect(details).toContainText(`#${orderId}`);
    // The address no longer names the message, so a reload starts where a reload would.
    expect(page.url()).not.toContain("pushLaunch");
  });
}
