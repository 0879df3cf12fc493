import { describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../preferences/memoryPreferences";
import { portMemory } from "./PortLink";
import { PrintError } from "./ReceiptPrinter";
import { createWebUsbLink } from "./webUsbLink";

/** What the fake library does next: a device that is allowed and answers, or none. */
const usb = { allowed: true, plugged: true, printed: [] as Uint8Array[] };

// The WebUSB companion, as it behaves: it announces a connection by an event on a zero-delay timer and throws nothing from connect().
class FakeCompanion {
  private listeners: Record<string, ((info?: unknown) => void)[]> = {};
  addEventListener(event: string, listener: (info?: unknown) => void) {
    this.listeners[event] = [...(this.listeners[event] ?? []), listener];
  }
  private emit(event: string, info?: unknown) {
    for (const listener of this.listeners[event] ?? []) setTimeout(() => listener(info), 0);
  }
  async connect() {
    if (usb.allowed) this.emit("connected", { serialNumber: "TM-1", vendorId: 1208, productId: 514 });
  }
  async reconnect() {
    if (usb.plugged) this.emit("connected", { serialNumber: "TM-1", vendorId: 1208, productId: 514 });
  }
  async print(bytes: Uint8Array) {
    usb.printed.push(bytes);
  }
}
const companion = async () => FakeCompanion as never;

const reason = (work: Promise<unknown>) =>
  work.then(
    () => "ok",
    (error: unknown) => (error instanceof PrintError ? error.reason : String(error)),
  );

describe("a receipt printer on USB", () => {
  it("remembers the device allowed once and finds it on the next visit; tells refused, none chosen and gone apart", async () => {
    const { prefs } = createMemoryPreferences();
    const memory = portMemory(prefs, "receiptPrinter.usbDevice");

    expect(await reason(createWebUsbLink(memory, companion).write(new Uint8Array([0x1b, 0x40])))).toBe("noPrinter");
    usb.allowed = false;
    expect(await reason(createWebUsbLink(memory, companion).choose())).toBe("refused");

    usb.allowed = true;
    await createWebUsbLink(memory, companion).choose();
    expect(JSON.parse((await prefs.getString("receiptPrinter.usbDevice")) ?? "null")).toEqual({
      serialNumber: "TM-1",
      vendorId: 1208,
      productId: 514,
    });
    // A later visit reconnects to the remembered device before it prints.
    expect(await reason(createWebUsbLink(memory, companion).write(new Uint8Array([1, 2, 3])))).toBe("ok");
    expect(usb.printed).toEqual([new Uint8Array([1, 2, 3])]);

    usb.plugged = false;
    expect(await reason(createWebUsbLink(memory, companion).write(new Uint8Array([4])))).toBe("gone");
  });
});
