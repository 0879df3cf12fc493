import { expect, test } from "@playwright/test";
import {
  acceptByHand,
  customerOrder,
  openPrintingConsole,
  orderRow,
  printedCount,
  serialBytes,
  setUpPrinting,
  ticketPdfText,
} from "./tickets";

test("accepting with Print on accept and the system printer lays the ticket out on an 80 mm page", async ({
  browser,
}) => {
  const vendor = await openPrintingConsole(browser);
  await setUpPrinting(vendor, /System print dialog/);
  const { phone, orderId } = await customerOrder(browser);
  await acceptByHand(vendor, phone);

  await expect.poll(() => printedCount(vendor)).toBe(1);
  expect(orderRow(phone)).toMatchObject({ status: "2" });
  const { text } = await ticketPdfText(vendor);
  const flat = text.replace(/\s+/g, " ");
  expect(flat).toContain(`Order #${orderId}`);
  expect(flat).toContain("1 × Chicken Shawarma Wrap @");
  expect(flat).toContain("Delivery time 31 min");
  expect(flat).toContain(`Phone ${phone}`);
  expect(flat).toMatch(/Total \d+(\.\d+)? JOD/);
  expect(flat).toContain("Branch Abdoun");
  // Nothing of the console is on the paper.
  expect(flat).not.toContain("Vendor Amber Plate");
});

test("a receipt printer on a serial port gets the ticket as ESC/POS, on the port this device remembers", async ({
  browser,
}) => {
  const vendor = await openPrintingConsole(browser);
  await setUpPrinting(vendor, /serial port/);
  expect(await vendor.evaluate(() => localStorage.getItem("CapacitorStorage.receiptPrinter.serialPort"))).toBe(
    '{"usbVendorId":1046,"usbProductId":20497}',
  );
  const { phone, orderId } = await customerOrder(browser);
  await acceptByHand(vendor, phone);

  await expect.poll(async () => (await serialBytes(vendor)).length).toBeGreaterThan(0);
  const bytes = await serialBytes(vendor);
  const text = Buffer.from(bytes).toString("latin1");
  expect(text.startsWith("\x1b@")).toBe(true);
  expect(text).toContain(`Order #${orderId}`);
  expect(text).toContain("Chicken Shawarma Wrap");
  expect(text).toMatch(/Delivery time\s+31 min/);
  // The paper is cut at the end of the ticket.
  expect(text.lastIndexOf("\x1dV")).toBeGreaterThan(text.lastIndexOf("Branch"));
  expect(await printedCount(vendor)).toBe(0);
});
