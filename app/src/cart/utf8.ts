/**
 * UTF-8 to a string for the cart store's texts, which are short: names, prices,
 * picture addresses. A native `TextDecoder.decode` call costs a fixed toll
 * larger than a short text's whole conversion in script, and its conversion of
 * anything past ASCII (every Arabic name) is slower than the loop below, so
 * texts are converted here and only long ASCII runs, where the native call is
 * cheaper, and anything that is not well-formed UTF-8 go to the decoder.
 * The decoder is strict, so damaged bytes still fail the read as before, and
 * it keeps a leading U+FEFF, so a text reads back exactly as it was written.
 */
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * Up to this many bytes a text is converted here. Past it the native call's
 * fixed cost is a small share of the conversion, and the code-unit arrays
 * below stay few and small.
 */
export const SHORT_TEXT_BYTES = 128;
/**
 * An ASCII text longer than this goes to the decoder, whose per-byte copy of
 * ASCII beats the loop's once its fixed cost is paid. The crossover depends on
 * the engine: about 25 bytes in Node, about 90 in Chromium, whose decoder call
 * costs twice Node's; the app runs in Chromium, the cart bench in Node.
 */
export const ASCII_IN_SCRIPT_BYTES = 64;

/**
 * One array of code units per length, made the first time a text of that
 * length is met, filled and handed whole to `String.fromCharCode`: no array is
 * allocated or cut per text, and the arrays hold small integers only, the form
 * the engine applies fastest.
 */
const unitsOfLength: number[][] = [];
const unitsOf = (length: number): number[] => {
  let units = unitsOfLength[length];
  if (units === undefined) {
    units = new Array<number>(length).fill(0);
    unitsOfLength[length] = units;
  }
  return units;
};

const fromCharCode = String.fromCharCode;

/** The text in `bytes[start, end)`, exactly as `TextDecoder` (strict, BOM kept) reads it, or its TypeError. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > SHORT_TEXT_BYTES) return decoder.decode(bytes.subarray(start, end));
  // Past the limit, a text whose start, middle and end are ASCII is taken for ASCII throughout and left to the
  // decoder; a guess that is wrong costs time only, both paths read alike.
  if (
    length > ASCII_IN_SCRIPT_BYTES &&
    (bytes[start] as number) < 0x80 &&
    (bytes[start + (length >> 1)] as number) < 0x80 &&
    (bytes[end - 1] as number) < 0x80
  ) {
    return decoder.decode(bytes.subarray(start, end));
  }
  // A text has at most one code unit per byte (four bytes make two), so the units fit an array of `length`.
  const units = unitsOf(length);
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i] as number;
    if (b < 0x80) {
      units[n++] = b;
      i += 1;
      continue;
    }
    const c = i + 1 < end ? (bytes[i + 1] as number) : 0;
    if (b < 0xe0) {
      // C0 and C1 would be overlong; a lone continuation byte is below C0.
      if (b < 0xc2 || (c & 0xc0) !== 0x80) return decoder.decode(bytes.subarray(start, end));
      units[n++] = ((b & 0x1f) << 6) | (c & 0x3f);
      i += 2;
      continue;
    }
    const d = i + 2 < end ? (bytes[i + 2] as number) : 0;
    if (b < 0xf0) {
      const code = ((b & 0x0f) << 12) | ((c & 0x3f) << 6) | (d & 0x3f);
      // Below 0x800 is overlong; D800–DFFF are surrogates, which UTF-8 never carries.
      if ((c & 0xc0) !== 0x80 || (d & 0xc0) !== 0x80 || code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) {
        return decoder.decode(bytes.subarray(start, end));
      }
      units[n++] = code;
      i += 3;
      continue;
    }
    const e = i + 3 < end ? (bytes[i + 3] as number) : 0;
    const code = ((b & 0x07) << 18) | ((c & 0x3f) << 12) | ((d & 0x3f) << 6) | (e & 0x3f);
    if (
      b > 0xf4 ||
      (c & 0xc0) !== 0x80 ||
      (d & 0xc0) !== 0x80 ||
      (e & 0xc0) !== 0x80 ||
      code < 0x10000 ||
      code > 0x10ffff
    ) {
      return decoder.decode(bytes.subarray(start, end));
    }
    units[n++] = 0xd800 + ((code - 0x10000) >> 10);
    units[n++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
    i += 4;
  }
  if (n === length) return fromCharCode.apply(null, units);
  // Fewer units than bytes: the array of the units' own length takes them.
  const exact = unitsOf(n);
  for (let j = 0; j < n; j++) exact[j] = units[j] as number;
  return fromCharCode.apply(null, exact);
}
