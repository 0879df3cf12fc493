import { expect, test } from "@playwright/test";
import { screen } from "./support";
import {
  acceptByHand,
  customerOrder,
  openPrintingConsole,
  orderRow,
  printedCount,
  serialBytes,
  setUpPrinting,
  TICKET_WIDTH_PT,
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
  const { text, pages } = await ticketPdfText(vendor);
  // One page, 80 mm wide and only as long as the ticket: a roll printer cuts there.
  expect(pages).toHaveLength(1);
  expect(pages[0]?.[0]).toBeCloseTo(TICKET_WIDTH_PT, 0);
  expect(pages[0]?.[1]).toBeLessThan((297 / 25.4) * 72);
  const flat = text.replace(/\s+/g, " ");
  expect(flat).toContain(`Order #${orderId}`);
  expect(flat).toContain("1 × Chicken Shawarma Wrap @");
  expect(flat).toContain("Delivery time 31 min");
  expect(flat).toContain(`Phone ${phone}`);
  expect(flat).toMatch(/Total \d+(\.\d+)? JOD/);
  expect(flat).toContain("Branch Abdoun");
  // Nothing of the console is on the paper.
  expect(flat).not.toContain("Vendor Amber Plate");

  // The accepted order offers its ticket again.
  await vendor.getByRole("tab", { name: "Accepted Order" }).click();
  const accepted = screen(vendor, "getAccepted").getByRole("article").filter({ hasText: phone });
  // Orders from the journeys beside this one bring the new-order banner in above the list, or a tap
  // takes it away, at any moment: the list moves, and a pointer's click at where the button stood
  // lands on the banner, which opens New Order. The press goes to the button itself.
  await accepted.getByRole("button", { name: "Print again" }).dispatchEvent("click");
  await expect.poll(() => printedCount(vendor)).toBe(2);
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

test("in Arabic, a test print reaches the receipt printer as a raster picture of the drawn ticket", async ({
  browser,
}) => {
  const vendor = await openPrintingConsole(browser, "ar");
  await vendor.getByRole("button", { name: "Settings" }).click();
  await vendor.getByRole("dialog", { name: "Options" }).getByRole("button", { name: "Kitchen tickets" }).click();
  const settings = screen(vendor, "KitchenTickets");
  await settings.getByRole("radio", { name: /serial port/ }).click();
  await expect(settings.getByRole("radio", { name: /serial port/ })).toBeChecked();
  await settings.getByRole("button", { name: "Test print" }).click();
  await expect(vendor.getByRole("dialog")).toContainText("The test ticket was sent to the printer.");

  const text = Buffer.from(await serialBytes(vendor)).toString("latin1");
  expect(text.startsWith("\x1b@")).toBe(true);
  // GS v 0: a raster picture, 576 dots (72 bytes) a row, then the cut.
  const raster = text.indexOf("\x1dv0");
  expect(raster).toBeGreaterThan(0);
  expect(text.charCodeAt(raster + 4) + 256 * text.charCodeAt(raster + 5)).toBe(72);
  expect(text.lastIndexOf("\x1dV")).toBeGreaterThan(raster);
  // Dark dots were drawn: the picture is not blank paper.
  expect([...text.slice(raster + 8, text.lastIndexOf("\x1dV"))].some((c) => c !== "\0")).toBe(true);
});
