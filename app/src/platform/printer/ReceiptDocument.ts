/**
 * What a receipt printer is given: rows already in the reader's language,
 * with the direction to draw them in. Every printer draws the same rows, so
 * the paper from the dialog and from a receipt printer say the same.
 */
export type ReceiptRow =
  | { readonly kind: "title"; readonly text: string }
  /** A label at the start of the line and its value at the end, as on a bill. */
  | { readonly kind: "pair"; readonly label: string; readonly value: string; readonly strong?: boolean }
  /** Free text that may wrap over several lines, such as an address or a note. */
  | { readonly kind: "text"; readonly text: string; readonly strong?: boolean }
  /** A line beneath an item, indented, such as an add-on and its price. */
  | { readonly kind: "detail"; readonly label: string; readonly value: string }
  | { readonly kind: "rule" };

export interface ReceiptDocument {
  readonly lang: "en" | "ar";
  readonly dir: "ltr" | "rtl";
  readonly rows: readonly ReceiptRow[];
}
