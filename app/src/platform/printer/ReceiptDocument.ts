/**
 * What a receipt printer is given: rows already in the reader's language,
 * with the direction to draw them in. Every printer draws the same rows, so
 * the paper from the dialog and from a receipt printer say the same.
 */
export type ReceiptRow =
  | { readonly kind: "title"; readonly text: string }
  /** A label at the start of the line and its value at the end, as on a bill. */
  | { readonly kind: "pair"; readonly label: string; readonly value: string; readonly strong?: boolean }
  /**
   * Free text that may wrap over several lines, such as an address or a note,
   * after its label when it has one; the text keeps its own direction.
   */
  | { readonly kind: "text"; readonly label?: string; readonly text: string; readonly strong?: boolean }
  /** A line beneath an item, indented, such as an add-on and its price. */
  | { readonly kind: "detail"; readonly label: string; readonly value: string }
  | { readonly kind: "rule" };

/** The direction a value reads in on its own: a phone number or a time stays left to right inside an Arabic ticket. */
export function valueDirection(value: string): "ltr" | "rtl" {
  return /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.test(value) ? "rtl" : "ltr";
}

/** The text of a row as one line, its label first. */
export function labelled(row: { readonly label?: string; readonly text: string }): string {
  return row.label === undefined ? row.text : `${row.label}: ${row.text}`;
}

export interface ReceiptDocument {
  readonly lang: "en" | "ar";
  readonly dir: "ltr" | "rtl";
  readonly rows: readonly ReceiptRow[];
}
