import type { PortLink, PortMemory } from "./PortLink";
import { PrintError } from "./ReceiptPrinter";

/** The part of a Web Serial port a printer needs. */
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
}

/** The part of `navigator.serial` a printer needs. */
export interface SerialLike {
  requestPort(): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

const identityOf = (port: SerialPortLike) => {
  const info = port.getInfo();
  return JSON.stringify({ usbVendorId: info.usbVendorId ?? null, usbProductId: info.usbProductId ?? null });
};

/** Receipt printers expect 9600 baud unless set otherwise on the printer itself. */
const BAUD_RATE = 9600;

/**
 * A receipt printer on a serial port (a USB cable that shows as serial, or
 * Bluetooth serial). Written here over the browser's API rather than through
 * a wrapper, because the wrappers on offer swallow a refused port and a failed
 * write, and the operator has to be told about both.
 */
export function createWebSerialLink(serial: SerialLike, memory: PortMemory): PortLink {
  let current: SerialPortLike | undefined;

  const find = async (): Promise<SerialPortLike> => {
    if (current) return current;
    const remembered = await memory.recall();
    if (remembered === undefined) throw new PrintError("noPrinter", "no serial port chosen on this device");
    // The browser lists only ports this site was allowed before; one unplugged since is not among them.
    const port = (await serial.getPorts()).find((candidate) => identityOf(candidate) === remembered);
    if (!port) throw new PrintError("gone", "the chosen serial port is not connected");
    current = port;
    return port;
  };

  return {
    async choose() {
      let port: SerialPortLike;
      try {
        port = await serial.requestPort();
      } catch (error) {
        throw new PrintError("refused", error instanceof Error ? error.message : String(error));
      }
      current = port;
      await memory.keep(identityOf(port));
    },
    async write(bytes) {
      const port = await find();
      try {
        if (!port.writable) await port.open({ baudRate: BAUD_RATE });
      } catch (error) {
        current = undefined;
        throw new PrintError("gone", error instanceof Error ? error.message : String(error));
      }
      const writable = port.writable;
      if (!writable) throw new PrintError("gone", "the serial port did not open for writing");
      const writer = writable.getWriter();
      try {
        await writer.write(bytes);
      } catch (error) {
        current = undefined;
        throw new PrintError("failed", error instanceof Error ? error.message : String(error));
      } finally {
        writer.releaseLock();
      }
    },
  };
}
