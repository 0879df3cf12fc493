/*
 * Decides which ways of printing this browser has and puts each together. The serial and USB links
 * are made once and shared, so the port picked through `choosePort` is the one a later printer
 * writes to, while the ESC/POS printer around a link is made anew at each request. A kind without
 * a link ends in a rejected promise, not a throw.
 */
import type { Preferences } from "../preferences/Preferences";
import { createEscPosPrinter } from "./escPosPrinter";
import { type PortLink, portMemory } from "./PortLink";
import { PrintError, type PrinterKind, type ReceiptPrinter, type ReceiptPrinters } from "./ReceiptPrinter";
import { rasteriseTicket } from "./rasterTicket";
import { createSystemDialogPrinter } from "./systemDialogPrinter";
import { createWebSerialLink, type SerialLike } from "./webSerialLink";
import { loadWebUsbCompanion } from "./webUsbCompanion";
import { createWebUsbLink } from "./webUsbLink";

/** Preferences keys under which the chosen ports are remembered on this device. */
export const SERIAL_PORT_KEY = "receiptPrinter.serialPort";
/**
 * Separate from the serial key, so choosing one kind of port leaves the other remembered. Changing
 * a key makes devices lose their port until it is chosen again.
 */
export const USB_PORT_KEY = "receiptPrinter.usbDevice";

/** The browser's printers: the print dialog always, Web Serial and WebUSB where the browser has them. */
export function createWebReceiptPrinters(prefs: Preferences, nav: Navigator = navigator): ReceiptPrinters {
  const serial = (nav as Navigator & { serial?: SerialLike }).serial;
  const hasUsb = "usb" in nav;
  const links: Partial<Record<"serial" | "usb", PortLink>> = {
    ...(serial ? { serial: createWebSerialLink(serial, portMemory(prefs, SERIAL_PORT_KEY)) } : {}),
    ...(hasUsb ? { usb: createWebUsbLink(portMemory(prefs, USB_PORT_KEY), loadWebUsbCompanion) } : {}),
  };
  const system = createSystemDialogPrinter();
  const unavailable = (kind: PrinterKind): ReceiptPrinter => ({
    kind,
    print: () => Promise.reject(new PrintError("noPrinter", `${kind} printing is not offered by this browser`)),
  });
  return {
    available: () => ["system", ...(links.serial ? ["serial" as const] : []), ...(links.usb ? ["usb" as const] : [])],
    choosePort(kind) {
      const link = links[kind];
      // A missing link counts as a refusal here but as "noPrinter" when printing.
      return link ? link.choose() : Promise.reject(new PrintError("refused", `${kind} is not offered by this browser`));
    },
    printer(kind) {
      if (kind === "system") return system;
      const link = links[kind];
      return link ? createEscPosPrinter(kind, link, rasteriseTicket) : unavailable(kind);
    },
  };
}
