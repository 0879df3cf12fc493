import type { ReceiptDocument } from "./ReceiptDocument";

/** The ways a branch can print: the device's own print dialog, or a receipt printer on a serial or USB port. */
export type PrinterKind = "system" | "serial" | "usb";

/**
 * Why a print did not happen, as the console tells the operator:
 * nothing chosen, the printer no longer there, the browser or the person
 * refusing access, or the printer failing while it printed.
 */
export type PrintFailure = "noPrinter" | "gone" | "refused" | "failed";

export class PrintError extends Error {
  override name = "PrintError";
  constructor(
    readonly reason: PrintFailure,
    message: string = reason,
  ) {
    super(message);
  }
}

export interface ReceiptPrinter {
  readonly kind: PrinterKind;
  /** Prints the document `copies` times; rejects with a `PrintError` when nothing or not all came out. */
  print(document: ReceiptDocument, copies: number): Promise<void>;
}

/** The printers this device offers, and the one question only a tap may ask: which port to use. */
export interface ReceiptPrinters {
  /** The kinds this browser can drive; the system dialog is always there. */
  available(): readonly PrinterKind[];
  /** Asks the person to pick a port (from a tap); remembers it on the device. Rejects with `PrintError` "refused". */
  choosePort(kind: "serial" | "usb"): Promise<void>;
  printer(kind: PrinterKind): ReceiptPrinter;
}
