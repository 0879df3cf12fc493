/** Every glyph of the symbol set is drawn on this grid: 960 units square, its top edge at -960. */
export const SYMBOL_VIEW_BOX = "0 -960 960 960";

/** Each symbol file is one `<svg>` holding a single path; only that path's outline is drawn here. */
const pathData = /<path\b[^>]*\sd="([^"]+)"/;

/** Pulled once per glyph: icons re-render with every list row and tab. */
const outlines = new Map<string, string>();

export function outlineOf(svg: string): string {
  let outline = outlines.get(svg);
  if (outline === undefined) {
    outline = pathData.exec(svg)?.[1];
    if (!outline) throw new Error(`not a single-path symbol file: ${svg.slice(0, 80)}`);
    outlines.set(svg, outline);
  }
  return outline;
}

/**
 * One Material Symbols glyph, painted in the text colour around it so a
 * white badge or a tinted tab colours it. Icons are decoration: the control
 * around them carries the label.
 */
export function MaterialSymbol({ svg, size = 24, className }: { svg: string; size?: number; className?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={SYMBOL_VIEW_BOX}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      <path d={outlineOf(svg)} />
    </svg>
  );
}
