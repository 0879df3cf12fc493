import { type Browser, expect, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import { extractText, getDocumentProxy } from "unpdf";
import { cardOf, expectAccessible, newCustomer, openConsole, screen, sendWrapOrder } from "./support";

const here = { geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] };

/**
 * The demo vendor's console, live, on a device whose print dialog only counts
 * its calls (`__printed`) and which has a receipt printer on a serial port of
 * its own: every byte written reaches `__serialBytes`.
 */
export function openPrintingConsole(browser: Browser, language: "en" | "ar" = "en") {
  return openConsole(browser, { language, countryCode: "", beforeStart: fakePrinters });
}

async function fakePrinters(vendor: Page) {
  await vendor.addInitScript(() => {
    const seen = window as unknown as { __printed: number; __serialBytes: number[] };
    seen.__printed = 0;
    seen.__serialBytes = [];
    window.print = () => {
      seen.__printed++;
    };
    const port = {
      readable: null,
      writable: null as WritableStream<Uint8Array> | null,
      getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
      async open() {
        port.writable = new WritableStream<Uint8Array>({
          write(chunk) {
            seen.__serialBytes.push(...chunk);
          },
        });
      },
      async close() {},
    };
    const serial = {
      requestPort: async () => port,
      getPorts: async () => [port],
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(Navigator.prototype, "serial", { configurable: true, get: () => serial });
  });
}

async function openOption(vendor: Page, entry: string) {
  await vendor.getByRole("button", { name: "Settings" }).click();
  await vendor.getByRole("dialog", { name: "Options" }).getByRole("button", { name: entry }).click();
}

/** Options → Kitchen tickets: the printer chosen, "Print on accept" on, and back to the console. */
export async function setUpPrinting(vendor: Page, printer: RegExp) {
  await openOption(vendor, "Kitchen tickets");
  const settings = screen(vendor, "KitchenTickets");
  // A receipt printer is checked only once its port was chosen, which asks the browser first.
  await settings.getByRole("radio", { name: printer }).click();
  await expect(settings.getByRole("radio", { name: printer })).toBeChecked();
  await settings.getByRole("checkbox", { name: "Print on accept" }).check();
  await expectAccessible(vendor, "kitchen tickets settings");
  await vendor.getByRole("button", { name: "Back" }).click();
  await expect(screen(vendor, "HomeVendor")).toBeVisible();
}

/** Options → Auto-accept: on, with the delivery time given. */
export async function turnOnAutoAccept(vendor: Page, minutes: string) {
  await openOption(vendor, "Auto-accept");
  const settings = screen(vendor, "AutoAccept");
  await settings.getByRole("switch", { name: "Accept new orders automatically" }).check();
  await settings.getByRole("combobox").selectOption(minutes);
  await expectAccessible(vendor, "auto-accept settings");
  await vendor.getByRole("button", { name: "Back" }).click();
  await expect(screen(vendor, "HomeVendor")).toBeVisible();
}

/** A customer of their own sends one wrap; returns the number and the order's id. */
export async function customerOrder(browser: Browser) {
  const phone = newCustomer();
  const page = await (await browser.newContext(here)).newPage();
  await sendWrapOrder(page, phone);
  return { phone, orderId: orderRow(phone).id as number };
}

export function orderRow(phone: string): Record<string, unknown> {
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const row = db.prepare("SELECT * FROM orders WHERE phone_number = ?").get(phone) as Record<string, unknown>;
  db.close();
  return row;
}

/** Accepts the customer's order by hand with 31 minutes, the slider's sixth stop. */
export async function acceptByHand(vendor: Page, phone: string) {
  const card = cardOf(vendor, phone);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: "Accept", exact: true }).click();
  const dialog = vendor.getByRole("dialog", { name: "Select Delivery Time For This Order" });
  await dialog.getByLabel("Delivery time in minutes").fill("5");
  await expect(dialog.locator("output")).toHaveText("31");
  await dialog.getByRole("button", { name: "Accept Order" }).click();
  await expect(cardOf(vendor, phone)).toHaveCount(0);
}

export const printedCount = (vendor: Page) =>
  vendor.evaluate(() => (window as unknown as { __printed: number }).__printed);

export const serialBytes = (vendor: Page) =>
  vendor.evaluate(() => (window as unknown as { __serialBytes: number[] }).__serialBytes);

/**
 * The print page as the print dialog lays it out, at the page size the app's own print stylesheet
 * gives it (without one, Chromium would fall back to Letter), with the size of each page in points.
 */
export async function ticketPdfText(vendor: Page): Promise<{ pdf: Buffer; text: string; pages: number[][] }> {
  const pdf = await vendor.pdf({ preferCSSPageSize: true });
  const document = await getDocumentProxy(new Uint8Array(pdf));
  const { text } = await extractText(document, { mergePages: true });
  const pages: number[][] = [];
  for (let at = 1; at <= document.numPages; at++) {
    const [, , width = 0, height = 0] = (await document.getPage(at)).view;
    pages.push([width, height]);
  }
  return { pdf, text, pages };
}

/** 80 mm in PDF points. */
export const TICKET_WIDTH_PT = (80 / 25.4) * 72;
