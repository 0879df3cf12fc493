import type { PortLink, PortMemory } from "./PortLink";
import { PrintError } from "./ReceiptPrinter";

type UsbPrinter = import("@point-of-sale/webusb-receipt-printer").default;
type UsbPrinterInfo = import("@point-of-sale/webusb-receipt-printer").UsbPrinterInfo;
/** The companion's printer class, fetched the first time a USB printer is used (`webUsbCompanion.ts`). */
export type UsbPrinterClass = new () => UsbPrinter;

/** The part of the browser's WebUSB the link reads: the devices this site was allowed. */
export interface UsbDevices {
  getDevices(): Promise<readonly UsbDeviceLike[]>;
}

/** The part of a `USBDevice` a print needs. */
export interface UsbDeviceLike {
  readonly opened: boolean;
  readonly serialNumber?: string | undefined;
  readonly vendorId: number;
  readonly productId: number;
  readonly configuration?:
    | {
        readonly interfaces: readonly {
          readonly claimed: boolean;
          readonly alternate: {
            readonly endpoints: readonly { readonly direction: string; readonly endpointNumber: number }[];
          };
        }[];
      }
    | null
    | undefined;
  transferOut(endpointNumber: number, data: Uint8Array): Promise<{ status?: string; bytesWritten: number }>;
}

const browserUsb = (): UsbDevices => (navigator as unknown as { usb: UsbDevices }).usb;

/**
 * A receipt printer on USB. The receipt-printer library's WebUSB companion
 * chooses the device and opens it, since it knows which interface each
 * maker's printers print on; it reports a connection only by an event, so a
 * device that never says "connected" counts as refused (chosen anew) or gone
 * (remembered). The bytes are written here, to the interface it claimed: the
 * companion's own print logs a failed transfer and returns as if it had
 * printed, and a kitchen must hear of a ticket that did not come out.
 */
export function createWebUsbLink(
  memory: PortMemory,
  companion: () => Promise<UsbPrinterClass>,
  devices: () => UsbDevices = browserUsb,
): PortLink {
  let printer: UsbPrinter | undefined;
  let connected: UsbPrinterInfo | undefined;

  const load = async (): Promise<UsbPrinter> => {
    if (printer) return printer;
    const WebUSBReceiptPrinter = await companion();
    const made = new WebUSBReceiptPrinter();
    made.addEventListener("connected", (info) => {
      connected = info;
      void memory.keep(JSON.stringify(info));
    });
    made.addEventListener("disconnected", () => {
      connected = undefined;
    });
    printer = made;
    return made;
  };

  // The library announces a connection on a zero-delay timer queued before its call returns; this waits behind it.
  const announced = () => new Promise<UsbPrinterInfo | undefined>((resolve) => setTimeout(() => resolve(connected), 0));

  const openedDevice = async (info: UsbPrinterInfo): Promise<UsbDeviceLike | undefined> => {
    const opened = (await devices().getDevices()).filter((device) => device.opened);
    return (
      opened.find((device) => info.serialNumber !== undefined && device.serialNumber === info.serialNumber) ??
      opened.find((device) => device.vendorId === info.vendorId && device.productId === info.productId)
    );
  };

  return {
    async choose() {
      const usb = await load();
      connected = undefined;
      await usb.connect();
      if (!(await announced())) throw new PrintError("refused", "no USB printer was allowed");
    },
    async write(bytes) {
      const usb = await load();
      let info = connected;
      if (!info) {
        const remembered = await memory.recall();
        if (remembered === undefined) throw new PrintError("noPrinter", "no USB printer chosen on this device");
        try {
          await usb.reconnect(JSON.parse(remembered));
        } catch (error) {
          throw new PrintError("gone", error instanceof Error ? error.message : String(error));
        }
        info = await announced();
        if (!info) throw new PrintError("gone", "the chosen USB printer is not connected");
      }
      const device = await openedDevice(info);
      const endpoint = device?.configuration?.interfaces
        .find((face) => face.claimed)
        ?.alternate.endpoints.find((point) => point.direction === "out");
      if (!device || !endpoint) {
        connected = undefined;
        throw new PrintError("gone", "the chosen USB printer is no longer open");
      }
      let result: { status?: string; bytesWritten: number };
      try {
        result = await device.transferOut(endpoint.endpointNumber, bytes);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (device.opened) throw new PrintError("failed", message);
        connected = undefined;
        throw new PrintError("gone", message);
      }
      if (result.status !== "ok" || result.bytesWritten < bytes.length) {
        throw new PrintError(
          "failed",
          `the printer took ${result.bytesWritten} of ${bytes.length} bytes (${result.status ?? "no status"})`,
        );
      }
    },
  };
}
