import type { PortLink, PortMemory } from "./PortLink";
import { PrintError } from "./ReceiptPrinter";

type UsbPrinter = import("@point-of-sale/webusb-receipt-printer").default;
/** The companion's printer class, fetched the first time a USB printer is used (`webUsbCompanion.ts`). */
export type UsbPrinterClass = new () => UsbPrinter;

/**
 * A receipt printer on USB, through the receipt-printer library's WebUSB
 * companion: it knows which interface and endpoint each maker's printers
 * print on. It reports a connection only by an event and keeps write
 * failures to itself, so a device that never says "connected" counts as
 * refused (chosen anew) or gone (remembered), and a write is as good as the
 * library lets us know.
 */
export function createWebUsbLink(memory: PortMemory, companion: () => Promise<UsbPrinterClass>): PortLink {
  let printer: UsbPrinter | undefined;
  let connected = false;

  const load = async (): Promise<UsbPrinter> => {
    if (printer) return printer;
    const WebUSBReceiptPrinter = await companion();
    const made = new WebUSBReceiptPrinter();
    made.addEventListener("connected", (info) => {
      connected = true;
      void memory.keep(JSON.stringify(info));
    });
    made.addEventListener("disconnected", () => {
      connected = false;
    });
    printer = made;
    return made;
  };

  // The library announces a connection on a zero-delay timer queued before its call returns; this waits behind it.
  const announced = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(connected), 0));

  return {
    async choose() {
      const usb = await load();
      connected = false;
      await usb.connect();
      if (!(await announced())) throw new PrintError("refused", "no USB printer was allowed");
    },
    async write(bytes) {
      const usb = await load();
      if (!connected) {
        const remembered = await memory.recall();
        if (remembered === undefined) throw new PrintError("noPrinter", "no USB printer chosen on this device");
        try {
          await usb.reconnect(JSON.parse(remembered));
        } catch (error) {
          throw new PrintError("gone", error instanceof Error ? error.message : String(error));
        }
        if (!(await announced())) throw new PrintError("gone", "the chosen USB printer is not connected");
      }
      await usb.print(bytes);
    },
  };
}
