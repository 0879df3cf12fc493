import type { UsbPrinterClass } from "./webUsbLink";

/** The WebUSB companion's printer class, in a chunk of its own until a USB printer is first used. */
export async function loadWebUsbCompanion(): Promise<UsbPrinterClass> {
  return (await import("@point-of-sale/webusb-receipt-printer")).default;
}
