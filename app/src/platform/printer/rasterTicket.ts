import { type RasterImage, RECEIPT_DOTS } from "./escPos";
import type { ReceiptDocument, ReceiptRow } from "./ReceiptDocument";

// Unicode's first-strong isolate: the text inside takes its own direction, so an English address stays whole in Arabic.
const isolate = (text: string) => `\u2068${text}\u2069`;

const FONT = '"Noto Sans Arabic", "Noto Sans", sans-serif';
const SIZE = 24;
const LINE = 34;
const MARGIN = 8;

/**
 * Draws a ticket on a canvas at the printer's width, so the browser shapes
 * Arabic and lays it right to left, and hands back its pixels. The height is
 * a whole number of 24-dot bands, which every printer's picture commands take.
 */
export async function rasteriseTicket(document: ReceiptDocument): Promise<RasterImage> {
  await Promise.all([
    globalThis.document.fonts.load(`${SIZE}px ${FONT}`),
    globalThis.document.fonts.load(`bold ${SIZE}px ${FONT}`),
  ]);
  const measure = globalThis.document.createElement("canvas").getContext("2d");
  if (!measure) throw new Error("no 2D canvas");
  const lines = layout(measure, document);
  const height = Math.ceil((lines.length * LINE + 2 * MARGIN) / 24) * 24;
  const canvas = globalThis.document.createElement("canvas");
  canvas.width = RECEIPT_DOTS;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.fillStyle = "#fff";
  context.fillRect(0, 0, RECEIPT_DOTS, height);
  context.fillStyle = "#000";
  context.direction = document.dir;
  context.textBaseline = "top";
  const start = document.dir === "rtl" ? RECEIPT_DOTS - MARGIN : MARGIN;
  const end = document.dir === "rtl" ? MARGIN : RECEIPT_DOTS - MARGIN;
  lines.forEach((line, index) => {
    const y = MARGIN + index * LINE;
    if (line.rule) {
      context.fillRect(MARGIN, y + LINE / 2, RECEIPT_DOTS - 2 * MARGIN, 2);
      return;
    }
    context.font = `${line.bold ? "bold " : ""}${line.big ? SIZE + 8 : SIZE}px ${FONT}`;
    if (line.centre) {
      context.textAlign = "center";
      context.fillText(line.start, RECEIPT_DOTS / 2, y);
      return;
    }
    // "start" and "end" follow the canvas direction, so Arabic labels sit on the right and values on the left.
    context.textAlign = "start";
    context.fillText(line.start, start + (line.indent ? (document.dir === "rtl" ? -24 : 24) : 0), y);
    if (line.end) {
      context.textAlign = "end";
      context.fillText(line.end, end, y);
    }
  });
  const pixels = context.getImageData(0, 0, RECEIPT_DOTS, height);
  return { width: pixels.width, height: pixels.height, data: pixels.data };
}

interface DrawnLine {
  start: string;
  end?: string;
  bold?: boolean;
  big?: boolean;
  centre?: boolean;
  indent?: boolean;
  rule?: boolean;
}

function layout(context: CanvasRenderingContext2D, document: ReceiptDocument): DrawnLine[] {
  const lines: DrawnLine[] = [];
  const width = RECEIPT_DOTS - 2 * MARGIN;
  const wrap = (text: string, bold: boolean) => {
    context.font = `${bold ? "bold " : ""}${SIZE}px ${FONT}`;
    const words = text.split(" ");
    let current = "";
    for (const word of words) {
      const next = current === "" ? word : `${current} ${word}`;
      if (current !== "" && context.measureText(next).width > width) {
        lines.push({ start: current, bold });
        current = word;
      } else current = next;
    }
    lines.push({ start: current, bold });
  };
  for (const row of document.rows as readonly ReceiptRow[]) {
    switch (row.kind) {
      case "title":
        lines.push({ start: row.text, bold: true, big: true, centre: true });
        break;
      case "pair":
        lines.push({ start: row.label, end: isolate(row.value), bold: row.strong === true });
        break;
      case "detail":
        lines.push({ start: row.label, end: isolate(row.value), indent: true });
        break;
      case "text":
        wrap(row.label === undefined ? row.text : `${row.label}: ${isolate(row.text)}`, row.strong === true);
        break;
      case "rule":
        lines.push({ start: "", rule: true });
        break;
    }
  }
  return lines;
}
