/*
 * Drives the USB link against a fake device and a fake companion, and checks which reason comes
 * back for each thing that can go wrong on the bus. The current device and the `bus` switches are
 * shared by the fakes and the tests and read at the moment of use, so a test can swap or unplug
 * the printer between two steps. Stored preferences are what one link passes on to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../preferences/memoryPreferences";
import { portMemory } from "./PortLink";
import { PrintError } from "./ReceiptPrinter";
import { createWebUsbLink, type UsbDeviceLike } from "./webUsbLink";

/**
 * An answer with a bad status is still a transfer that resolved, which the link itself must turn
 * into a failure; "throws" makes the transfer reject.
 */
type Transfer = (bytes: Uint8Array) => { status: string; bytesWritten: number } | "throws";

/** A printer on the USB bus as the browser shows it once the companion has opened it. */
class FakeDevice implements UsbDeviceLike {
  opened = false;
  readonly serialNumber = "TM-1";
  readonly vendorId = 1208;
  readonly productId = 514;
  received: Uint8Array[] = [];
  transfer: Transfer = (bytes) => ({ status: "ok", bytesWritten: bytes.length });
  /**
   * A getter, so that `claimed` follows `opened`. The unclaimed interface comes first and has its
   * own "out" endpoint, 9; a link that took the first one it met would fail the check for endpoint
   * 2 in `transferOut`.
   */
  get configuration() {
    return {
      interfaces: [
        { claimed: false, alternate: { endpoints: [{ direction: "out", endpointNumber: 9 }] } },
        {
          claimed: this.opened,
          alternate: {
            endpoints: [
              { direction: "in", endpointNumber: 1 },
              { direction: "out", endpointNumber: 2 },
            ],
          },
        },
      ],
    };
  }
  async transferOut(endpointNumber: number, bytes: Uint8Array) {
    expect(endpointNumber).toBe(2);
    const answer = this.transfer(bytes);
    if (answer === "throws") throw new DOMException("A transfer error has occurred.", "NetworkError");
    // Stalled and short transfers get here too, so this lists what was sent, not what was printed.
    this.received.push(bytes);
    return answer;
  }
}

let device: FakeDevice;
/** What the person and the bus do next: allow a device when asked, have it plugged in. */
const bus = { allowed: true, plugged: true };
const devices = () => ({ getDevices: async () => (bus.plugged ? [device] : []) });

// The WebUSB companion, as it behaves: it announces a connection by an event on a zero-delay timer and throws nothing from connect().
class FakeCompanion {
  private listeners: Record<string, ((info?: unknown) => void)[]> = {};
  addEventListener(event: string, listener: (info?: unknown) => void) {
    this.listeners[event] = [...(this.listeners[event] ?? []), listener];
  }
  private open() {
    device.opened = true;
    const info = { serialNumber: device.serialNumber, vendorId: device.vendorId, productId: device.productId };
    // The listeners are picked at this moment, so one added after the opening misses the event.
    // The timer fires after the promise of `connect()` has settled, so awaiting that promise does
    // not yet tell whether a device was opened.
    for (const listener of this.listeners.connected ?? []) setTimeout(() => listener(info), 0);
  }
  async connect() {
    // When the person allows nothing, this still resolves and no event follows; the link has to
    // work out the refusal from that silence.
    if (bus.allowed) this.open();
  }
  async reconnect() {
    if (bus.plugged) this.open();
  }
}
/**
 * The cast lets the fake pass as the companion's class without declaring all of its members.
 */
const companion = async () => FakeCompanion as never;

const reason = (work: Promise<unknown>) =>
  work.then(
    () => "ok",
    (error: unknown) => (error instanceof PrintError ? error.reason : String(error)),
  );

const ticket = new Uint8Array([0x1b, 0x40, 0x41]);

describe("a receipt printer on USB", () => {
  beforeEach(() => {
    device = new FakeDevice();
    bus.allowed = true;
    bus.plugged = true;
  });

  it("remembers the device allowed once and finds it on the next visit; tells refused, none chosen and gone apart", async () => {
    const { prefs } = createMemoryPreferences();
    const memory = portMemory(prefs, "receiptPrinter.usbDevice");

    expect(await reason(createWebUsbLink(memory, companion, devices).write(ticket))).toBe("noPrinter");
    bus.allowed = false;
    expect(await reason(createWebUsbLink(memory, companion, devices).choose())).toBe("refused");

    bus.allowed = true;
    await createWebUsbLink(memory, companion, devices).choose();
    // Parsing first makes the order of the keys irrelevant, and the "null" fallback turns a
    // missing entry into a failed comparison.
    expect(JSON.parse((await prefs.getString("receiptPrinter.usbDevice")) ?? "null")).toEqual({
      serialNumber: "TM-1",
      vendorId: 1208,
      productId: 514,
    });
    // A later visit reconnects to the remembered device before it prints, and writes to the interface it claimed.
    device = new FakeDevice();
    expect(await reason(createWebUsbLink(memory, companion, devices).write(ticket))).toBe("ok");
    expect(device.received).toEqual([ticket]);

    device = new FakeDevice();
    // The printer is still remembered, but the device list is now empty and `reconnect()` opens
    // nothing.
    bus.plugged = false;
    expect(await reason(createWebUsbLink(memory, companion, devices).write(ticket))).toBe("gone");
  });

  // The ticket is three bytes long, so the partial case reports "ok" with two written: the status
  // alone does not prove a print, the count has to match as well.
  it.each<[string, Transfer, "failed" | "gone"]>([
    ["the endpoint stalls (out of paper, cover open)", () => ({ status: "stall", bytesWritten: 0 }), "failed"],
    [
      "the printer takes only part of the ticket",
      (bytes) => ({ status: "ok", bytesWritten: bytes.length - 1 }),
      "failed",
    ],
    ["the transfer fails while the printer stays open", () => "throws", "failed"],
    [
      "the printer is pulled out during the transfer",
      () => {
        // The exception is the same as in the case before; what makes this one "gone" is that the
        // device is no longer open.
        device.opened = false;
        return "throws";
      },
      "gone",
    ],
  ])("a ticket that does not come out is a failure, not a print: %s", async (_case, transfer, expected) => {
    const { prefs } = createMemoryPreferences();
    const link = createWebUsbLink(portMemory(prefs, "receiptPrinter.usbDevice"), companion, devices);
    await link.choose();
    // Set only after the choice, so the link starts from a printer that was properly connected.
    device.transfer = transfer;
    expect(await reason(link.write(ticket))).toBe(expected);

    // The next ticket goes out once the printer answers again, opened anew when it had gone.
    device.transfer = (bytes) => ({ status: "ok", bytesWritten: bytes.length });
    device.opened = true;
    expect(await reason(link.write(ticket))).toBe("ok");
  });
});
