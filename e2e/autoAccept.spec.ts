import { expect, test } from "@playwright/test";
import { cardOf, screen } from "./support";
import {
  customerOrder,
  openPrintingConsole,
  orderRow,
  printedCount,
  setUpPrinting,
  ticketPdfText,
  turnOnAutoAccept,
} from "./tickets";

// This console accepts every order it hears of, so it runs alone: the other journeys' orders must wait for a tap.
test("with auto-accept on, an order sent by the customer is accepted with its ticket printed and no tap", async ({
  browser,
}) => {
  const vendor = await openPrintingConsole(browser);
  await setUpPrinting(vendor, /System print dialog/);
  await turnOnAutoAccept(vendor, "43");
  const { phone, orderId } = await customerOrder(browser);

  await expect.poll(() => orderRow(phone).status).toBe("2");
  expect(String(orderRow(phone).delivery_time)).toBe("43");
  await expect.poll(() => printedCount(vendor)).toBe(1);
  await expect(cardOf(vendor, phone)).toHaveCount(0);

  await vendor.getByRole("tab", { name: "Accepted Order" }).click();
  // Listed among the accepted orders, with no tap on this console.
  const accepted = screen(vendor, "getAccepted").getByRole("article").filter({ hasText: phone });
  await expect(accepted).toHaveCount(1);
  const { text } = await ticketPdfText(vendor);
  expect(text.replace(/\s+/g, " ")).toContain(`Order #${orderId}`);
  expect(text.replace(/\s+/g, " ")).toContain("Delivery time 43 min");
});
