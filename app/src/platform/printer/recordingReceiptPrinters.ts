/*
 * Lets code that prints run without a printer: a print or port choice that succeeds is added to a
 * list, and one told to fail rejects and leaves the list alone. The switches are read at the call,
 * so a printer handed out earlier follows a later change.
 */
import type { ReceiptDocument } from "./ReceiptDocument";
import { PrintError, type PrinterKind, type PrintFailure, type ReceiptPrinters } from "./ReceiptPrinter";

export interface PrintedTicket {
  readonly kind: PrinterKind;
  readonly document: ReceiptDocument;
  readonly copies: number;
}

/** Test double: records every print; `failing` makes prints reject for that reason, `refusing` the port choice. */
export class RecordingReceiptPrinters implements ReceiptPrinters {
  readonly printed: PrintedTicket[] = [];
  readonly chosen: ("serial" | "usb")[] = [];
  failing: PrintFailure | undefined;
  refusing = false;
  kinds: readonly PrinterKind[] = ["system", "serial", "usb"];

  available(): readonly PrinterKind[] {
    return this.kinds;
  }

  async choosePort(kind: "serial" | "usb"): Promise<void> {
    if (this.refusing) throw new PrintError("refused");
    this.chosen.push(kind);
  }

  /**
   * Any kind gets a working printer, even one left out of `kinds`.
   */
  printer(kind: PrinterKind) {
    return {
      kind,
      print: async (document: ReceiptDocument, copies: number) => {
        if (this.failing) throw new PrintError(this.failing);
        this.printed.push({ kind, document, copies });
      },
    };
  }
}
