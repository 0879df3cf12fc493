/*
 * Runs the ESC/POS printer and the serial link together against a recording port, and judges them
 * by the raw bytes that arrive and the reason a rejected call carries. Preferences and the fake
 * serial outlive each link, so a link made later can find its port only through what was
 * remembered. A port has to be chosen before a print can succeed.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../preferences/memoryPreferences";
import { createEscPosPrinter } from "./escPosPrinter";
import { portMemory } from "./PortLink";
import type { ReceiptDocument } from "./ReceiptDocument";
import { PrintError } from "./ReceiptPrinter";
import { RecordingSerial, RecordingSerialPort } from "./recordingSerial";
import { createWebSerialLink } from "./webSerialLink";

const english: ReceiptDocument = {
  lang: "en",
  dir: "ltr",
  rows: [
    { kind: "title", text: "Order #41" },
    { kind: "pair", label: "Total", value: "4.5 JOD", strong: true },
    { kind: "detail", label: "Garlic sauce", value: "0.25 JOD" },
    { kind: "rule" },
    { kind: "text", text: "2 × Falafel wrap" },
  ],
};
const arabic: ReceiptDocument = { lang: "ar", dir: "rtl", rows: [{ kind: "title", text: "طلب رقم 41" }] };
/**
 * The direction stays "ltr", so only the letters in the customer's name can make `needsRaster`
 * answer true; this exercises its scan of the rows, not the early answer for "rtl".
 */
const arabicName: ReceiptDocument = {
  ...english,
  rows: [...english.rows, { kind: "pair", label: "Customer", value: "رنا" }],
};

/**
 * Only the opening bytes of each ESC/POS command are matched, so the counts do not depend on the
 * cut mode or the picture size that follow.
 */
const INIT = [0x1b, 0x40];
const CUT = [0x1d, 0x56];
const RASTER = [0x1d, 0x76, 0x30];

function count(bytes: readonly number[], pattern: readonly number[]): number {
  let found = 0;
  // The bound lets a match end on the last byte: 5 bytes and a pattern of 2 try positions 0 to 3.
  // A list shorter than the pattern gives a negative bound and so 0.
  for (let at = 0; at <= bytes.length - pattern.length; at++) {
    if (pattern.every((byte, offset) => bytes[at + offset] === byte)) found++;
  }
  return found;
}
const ascii = (bytes: readonly number[]) => String.fromCharCode(...bytes);

/** A black 16 × 24 picture, standing in for the canvas the browser draws. */
const picture = async () => ({ width: 16, height: 24, data: new Uint8ClampedArray(16 * 24 * 4).fill(0) });

function setUp() {
  const { prefs } = createMemoryPreferences();
  const serial = new RecordingSerial();
  // The link remembers a port by these two ids, here as usbVendorId 1046 and usbProductId 20497,
  // and a later visit matches on that text.
  const port = new RecordingSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
  serial.choice = port;
  const rasterised: ReceiptDocument[] = [];
  /** A link as a new visit makes it: nothing in memory but what the device remembered. */
  const visit = () => createWebSerialLink(serial, portMemory(prefs, "receiptPrinter.serialPort"));
  const printerOn = (link: ReturnType<typeof visit>) =>
    createEscPosPrinter("serial", link, async (doc) => {
      rasterised.push(doc);
      return picture();
    });
  return { serial, port, rasterised, visit, printerOn };
}

describe("ESC/POS over a serial port", () => {
  it("prints an English ticket as text: each copy initialises, carries the text and ends in a cut", async () => {
    const { port, visit, printerOn, rasterised } = setUp();
    const link = visit();
    await link.choose();
    await printerOn(link).print(english, 2);
    expect(port.written.slice(0, 2)).toEqual(INIT);
    expect(count(port.written, INIT)).toBe(2);
    expect(count(port.written, CUT)).toBe(2);
    expect(count(port.written, RASTER)).toBe(0);
    const text = ascii(port.written);
    expect(text).toContain("Order #41");
    expect(text).toContain("Garlic sauce");
    // The table pads its columns with spaces, so any run of them may stand between label and
    // value.
    expect(text).toMatch(/Total\s+4\.5 JOD/);
    expect(rasterised).toEqual([]);
  });

  it.each([
    ["an Arabic ticket", arabic],
    ["an English ticket with an Arabic name", arabicName],
  ])("sends %s as a raster picture, never as code-page text", async (_name, doc) => {
    const { port, visit, printerOn, rasterised } = setUp();
    const link = visit();
    await link.choose();
    await printerOn(link).print(doc, 1);
    expect(rasterised).toEqual([doc]);
    expect(port.written.slice(0, 2)).toEqual(INIT);
    expect(count(port.written, RASTER)).toBe(1);
    // Joined with commas, the last eight bytes must contain "29,86"; the slack leaves room for the
    // cut's own parameters.
    expect(port.written.slice(-8).join()).toContain(CUT.join());
    expect(count(port.written, CUT)).toBe(1);
    // This bears on the mixed ticket, whose English title would show up here had it gone out as
    // text.
    expect(ascii(port.written)).not.toContain("Order #41");
  });

  it("finds the port chosen on an earlier visit, and tells none chosen, unplugged, refused and a failed write apart", async () => {
    const { serial, port, visit, printerOn } = setUp();
    const reason = (promise: Promise<unknown>) =>
      promise.then(
        () => "printed",
        (error: unknown) => (error instanceof PrintError ? error.reason : String(error)),
      );

    // Nothing is remembered yet, so the link gives up before it looks at the browser's ports.
    expect(await reason(printerOn(visit()).print(english, 1))).toBe("noPrinter");

    serial.choice = undefined;
    expect(await reason(visit().choose())).toBe("refused");

    serial.choice = port;
    // Choosing also adds the port to `serial.granted`, which is where the next visit looks for it.
    await visit().choose();
    // A later visit: the browser still lists the port it allowed, and the device remembers which one it was.
    expect(await reason(printerOn(visit()).print(english, 1))).toBe("printed");
    expect(count(port.written, CUT)).toBe(1);

    serial.granted = [];
    expect(await reason(printerOn(visit()).print(english, 1))).toBe("gone");

    serial.granted = [port];
    const link = visit();
    await printerOn(link).print(english, 1);
    // The earlier print left the port open, so the link skips opening it and the write itself
    // throws, giving "failed"; an opening that threw would give "gone".
    port.unplug();
    expect(await reason(printerOn(link).print(english, 1))).toBe("failed");
  });
});
