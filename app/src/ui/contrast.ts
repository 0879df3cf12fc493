/** A colour as red, green, blue (0–255) and alpha (0–1). */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" (the form the screens pass, alpha last). */
export function parseHexColour(hex: string): Rgba {
  const digits = hex.replace(/^#/, "");
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits;
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(full)) throw new Error(`not a hex colour: ${hex}`);
  const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A translucent colour as it shows over an opaque backdrop. */
function over(top: Rgba, backdrop: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, backdrop.r), g: mix(top.g, backdrop.g), b: mix(top.b, backdrop.b), a: 1 };
}

function ratio(a: Rgba, b: Rgba): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratio(parseHexColour(a), parseHexColour(b));
}

const white = { r: 255, g: 255, b: 255, a: 1 };
const black = { r: 0, g: 0, b: 0, a: 1 };

/**
 * The label colour for a fill shown over the page's light background: white
 * while white text stays readable (4.5:1) on the fill, otherwise near-black,
 * so a faded fill never fades its label with it.
 */
export function labelColourOn(fill: string, page = "#FAFAFA"): "#FFFFFF" | "#212121" {
  const shown = over(parseHexColour(fill), over(parseHexColour(page), white));
  const onWhite = ratio(shown, white);
  return onWhite >= 4.5 || onWhite >= ratio(shown, black) ? "#FFFFFF" : "#212121";
}
