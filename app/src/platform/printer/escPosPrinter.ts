import { escPosRaster, escPosText, needsRaster, type RasterImage } from "./escPos";
import type { PortLink } from "./PortLink";
import type { ReceiptDocument } from "./ReceiptDocument";
import type { ReceiptPrinter } from "./ReceiptPrinter";

/** Draws a document as the picture a receipt printer prints when its code pages cannot. */
export type Rasterise = (document: ReceiptDocument) => Promise<RasterImage>;

/** A receipt printer spoken to in ESC/POS over a link: text where the code pages suffice, a picture otherwise. */
export function createEscPosPrinter(kind: "serial" | "usb", link: PortLink, rasterise: Rasterise): ReceiptPrinter {
  return {
    kind,
    async print(document, copies) {
      const bytes = needsRaster(document)
        ? escPosRaster(await rasterise(document), copies)
        : escPosText(document, copies);
      await link.write(bytes);
    },
  };
}
