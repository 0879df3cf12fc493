import "./printPage.css";
import type { ReceiptDocument, ReceiptRow } from "./ReceiptDocument";
import type { ReceiptPrinter } from "./ReceiptPrinter";

const ROOT_CLASS = "receipt-print";

/**
 * Prints through the device's own print dialog, so any printer the device
 * knows will do and the browser shapes Arabic itself. The ticket is laid out
 * on a page of its own (`printPage.css`: 80 mm wide, nothing else of the app);
 * it stays in the document, hidden on screen, until the next print replaces
 * it, so printing it again from the browser gives the same paper.
 */
export function createSystemDialogPrinter(win: Window = window): ReceiptPrinter {
  return {
    kind: "system",
    async print(document, copies) {
      const doc = win.document;
      doc.querySelector(`.${ROOT_CLASS}`)?.remove();
      const root = doc.createElement("div");
      root.className = ROOT_CLASS;
      for (let copy = 0; copy < copies; copy++) root.append(ticketElement(doc, document));
      doc.body.append(root);
      // A ticket printed before its font arrived would come out in a fallback face, Arabic unjoined.
      await doc.fonts.ready;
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
      line.append(element("span", "", row.label), element("span", "", row.value));
      return line;
    }
    case "text":
      return element("p", `receipt-text${row.strong ? " receipt-strong" : ""}`, row.text);
    case "rule":
      return element("hr", "receipt-rule");
  }
}
