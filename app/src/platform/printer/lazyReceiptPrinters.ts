import { ignore } from "../../core/ignore";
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
    if (!loaded) {
      const loading = import("./webReceiptPrinters").then((m) => m.createWebReceiptPrinters(prefs, nav));
      // A load that failed (offline before the code was kept) is tried again by the next print.
      loading.catch(() => {
        loaded = undefined;
      });
      loaded = loading;
    }
    return loaded;
  };
  return {
    available: () => {
      // Asked by the printer settings as they open: the code arrives before a tap asks for a port, while the tap still counts.
      ignore(real(), "the print itself loads the code again and reports a failure");
      return ["system", ...("serial" in nav ? ["serial" as const] : []), ...("usb" in nav ? ["usb" as const] : [])];
    },
    choosePort: async (kind) => (await real()).choosePort(kind),
    printer: (kind: PrinterKind) => ({
      kind,
      print: async (document, copies) => (await real()).printer(kind).print(document, copies),
    }),
  };
}
