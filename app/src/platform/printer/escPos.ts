import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";
import { labelled, type ReceiptDocument, type ReceiptRow } from "./ReceiptDocument";

/** An 80 mm roll: 48 characters of the printer's standard font, 576 dots across the printable width. */
export const RECEIPT_COLUMNS = 48;
export const RECEIPT_DOTS = 576;

/** Pixels as a canvas hands them over: RGBA, four bytes a pixel. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

// Arabic, Syriac, Thaana and the Arabic presentation forms: no printer code page can shape these.
const UNSHAPEABLE = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * Whether a document must go to the printer as a picture. A right-to-left
 * ticket always does, and so does an English one that carries an Arabic
 * name or address, since the printer's code pages would print it as
 * unjoined letters in the wrong order, or as question marks.
 */
export function needsRaster(document: ReceiptDocument): boolean {
  if (document.dir === "rtl") return true;
  return document.rows.some((row) => rowTexts(row).some((text) => UNSHAPEABLE.test(text)));
}

function rowTexts(row: ReceiptRow): string[] {
  switch (row.kind) {
    case "title":
      return [row.text];
    case "text":
      return [labelled(row)];
    case "pair":
    case "detail":
      return [row.label, row.value];
    case "rule":
      return [];
  }
}

const encoder = () => new ReceiptPrinterEncoder({ language: "esc-pos", columns: RECEIPT_COLUMNS, imageMode: "raster" });

/** The document in the printer's own text, `copies` times, each copy from a reset printer and ending in a cut. */
export function escPosText(document: ReceiptDocument, copies: number): Uint8Array {
  const out = encoder().initialize().codepage("auto");
  for (const row of document.rows) writeRow(out, row);
  return repeated(out.newline().cut().encode(), copies);
}

/** A rendered ticket as one picture, `copies` times, each copy from a reset printer and ending in a cut. */
export function escPosRaster(image: RasterImage, copies: number): Uint8Array {
  return repeated(
    encoder().initialize().image(image, image.width, image.height, "threshold").newline().cut().encode(),
    copies,
  );
}

/** Copies are the same bytes again: the encoder allows one initialisation per encoding. */
function repeated(copy: Uint8Array, copies: number): Uint8Array {
  const out = new Uint8Array(copy.length * copies);
  for (let at = 0; at < copies; at++) out.set(copy, at * copy.length);
  return out;
}

const valueWidth = 18;
const pairColumns = [
  { width: RECEIPT_COLUMNS - valueWidth - 1, align: "left" as const },
  { width: valueWidth, align: "right" as const, marginLeft: 1 },
];
// Widths count the margins too: 2 + 27 + 1 + 18 fills the 48 columns.
const detailColumns = [
  { width: RECEIPT_COLUMNS - valueWidth - 3, align: "left" as const, marginLeft: 2 },
  { width: valueWidth, align: "right" as const, marginLeft: 1 },
];

function writeRow(out: ReceiptPrinterEncoder, row: ReceiptRow): void {
  switch (row.kind) {
    case "title":
      out.align("center").bold(true).width(2).height(2).line(row.text).width(1).height(1).bold(false).align("left");
      break;
    case "pair":
      if (row.strong) out.bold(true);
      out.table(pairColumns, [[row.label, row.value]]);
      if (row.strong) out.bold(false);
      break;
    case "text":
      if (row.strong) out.bold(true);
      out.line(labelled(row));
      if (row.strong) out.bold(false);
      break;
    case "detail":
      out.table(detailColumns, [[row.label, row.value]]);
      break;
    case "rule":
      out.rule();
      break;
  }
}
