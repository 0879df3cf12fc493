import "./printPage.css";
import { type ReceiptDocument, type ReceiptRow, valueDirection } from "./ReceiptDocument";
import type { ReceiptPrinter } from "./ReceiptPrinter";

const ROOT_CLASS = "receipt-print";
const MEASURING_CLASS = "receipt-measuring";
const PAGE_STYLE_ID = "receipt-page-size";
const PAGE_MARGIN_MM = 3;
const MM_PER_INCH = 25.4;
const CSS_PX_PER_INCH = 96;

/**
 * Prints through the device's own print dialog, so any printer the device
 * knows will do and the browser shapes Arabic itself. The ticket is laid out
 * on a page of its own (`printPage.css`: 80 mm wide and as long as the ticket,
 * nothing else of the app);
 * it stays in the document, hidden on screen, until the next print replaces
 * it, so printing it again from the browser gives the same paper.
 */
export function createSystemDialogPrinter(win: Window = window): ReceiptPrinter {
  return {
    kind: "system",
    async print(document, copies) {
      const doc = win.document;
      doc.querySelector(`.${ROOT_CLASS}`)?.remove();
      doc.getElementById(PAGE_STYLE_ID)?.remove();
      const root = doc.createElement("div");
      root.className = `${ROOT_CLASS} ${MEASURING_CLASS}`;
      for (let copy = 0; copy < copies; copy++) root.append(ticketElement(doc, document));
      doc.body.append(root);
      // A ticket printed (or measured) before its font arrived would come out in a fallback face, Arabic unjoined.
      await doc.fonts.ready;
      // One page a copy, exactly as long as the ticket: a roll printer cuts there instead of feeding a blank A4's length.
      const height = root.firstElementChild?.getBoundingClientRect().height ?? 0;
      const style = doc.createElement("style");
      style.id = PAGE_STYLE_ID;
      style.textContent = `@page receipt { size: 80mm ${Math.ceil((height * MM_PER_INCH) / CSS_PX_PER_INCH) + 2 * PAGE_MARGIN_MM}mm; margin: ${PAGE_MARGIN_MM}mm; }`;
      doc.head.append(style);
      root.classList.remove(MEASURING_CLASS);
      win.print();
    },
  };
}

function ticketElement(doc: Document, receipt: ReceiptDocument): HTMLElement {
  const ticket = doc.createElement("article");
  ticket.className = "receipt-ticket";
  ticket.dir = receipt.dir;
  ticket.lang = receipt.lang;
  for (const row of receipt.rows) ticket.append(rowElement(doc, row));
  return ticket;
}

function rowElement(doc: Document, row: ReceiptRow): HTMLElement {
  const element = (tag: string, className: string, text?: string) => {
    const made = doc.createElement(tag);
    made.className = className;
    if (text !== undefined) made.textContent = text;
    return made;
  };
  switch (row.kind) {
    case "title":
      return element("h1", "receipt-title", row.text);
    case "pair":
    case "detail": {
      const strong = row.kind === "pair" && row.strong === true;
      const line = element("p", `receipt-${row.kind}${strong ? " receipt-strong" : ""}`);
      const value = element("bdi", "", row.value);
      value.dir = valueDirection(row.value);
      line.append(element("span", "", row.label), value);
      return line;
    }
    case "text": {
      const line = element("p", `receipt-text${row.strong ? " receipt-strong" : ""}`);
      if (row.label !== undefined) line.append(element("span", "", `${row.label}: `));
      const text = element("bdi", "", row.text);
      text.dir = valueDirection(row.text);
      line.append(text);
      return line;
    }
    case "rule":
      return element("hr", "receipt-rule");
  }
}
