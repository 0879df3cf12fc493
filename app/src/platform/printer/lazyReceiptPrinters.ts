import type { Preferences } from "../preferences/Preferences";
import type { PrinterKind, ReceiptPrinters } from "./ReceiptPrinter";

/**
 * The browser's printers, with their code (the ESC/POS encoder, its code
 * pages, the print page) fetched only when a ticket is first printed or a
 * port chosen: a customer never downloads it, and a console only once it prints.
 */
export function createLazyReceiptPrinters(prefs: Preferences, nav: Navigator = navigator): ReceiptPrinters {
  let loaded: Promise<ReceiptPrinters> | undefined;
  const real = () => {
    loaded ??= import("./webReceiptPrinters").then((m) => m.createWebReceiptPrinters(prefs, nav));
    return loaded;
  };
  return {
    available: () => {
      // Asked by the printer settings as they open: the code arrives before a tap asks for a port, while the tap still counts.
      void real();
      return ["system", ...("serial" in nav ? ["serial" as const] : []), ...("usb" in nav ? ["usb" as const] : [])];
    },
    choosePort: async (kind) => (await real()).choosePort(kind),
    printer: (kind: PrinterKind) => ({
      kind,
      print: async (document, copies) => (await real()).printer(kind).print(document, copies),
    }),
  };
}
