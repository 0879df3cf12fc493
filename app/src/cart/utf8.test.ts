/*
 * Compares decodeUtf8 with the platform's strict decoder, for texts and for refusals. Fixed rows
 * cover the length limits and the known malformed forms, and generated bytes search the space
 * between them. The bytes given to decodeUtf8 first pass through amid, so its start and end
 * offsets are tested along with the decoding.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ASCII_IN_SCRIPT_BYTES, decodeUtf8, SHORT_TEXT_BYTES } from "./utf8";

/**
 * The reference needs both options: fatal turns malformed bytes into a TypeError instead of
 * U+FFFD, and ignoreBOM keeps a leading U+FEFF in the text.
 */
const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const encode = (text: string) => new TextEncoder().encode(text);

/** The bytes between unrelated neighbours, as a text sits inside a stored record. */
function amid(bytes: Uint8Array): [Uint8Array, number, number] {
  const whole = new Uint8Array(bytes.length + 6);
  // C3 wants a continuation byte next, which no well-formed text starts with, and the E2 82 behind
  // the text is broken off by FF. Straying outside the range therefore spoils the result.
  whole.set([0xff, 0x05, 0xc3], 0);
  whole.set(bytes, 3);
  whole.set([0xe2, 0x82, 0xff], bytes.length + 3);
  return [whole, 3, bytes.length + 3];
}

/** What the strict decoder makes of the bytes: the text, or that it refuses them. */
function outcome(read: () => string): { text: string } | { refused: string } {
  try {
    return { text: read() };
  } catch (error) {
    // Only the error's name is kept, so two refusals match by kind, whatever their messages say.
    return { refused: (error as Error).name };
  }
}

describe("texts read from stored bytes", () => {
  // The limits are tested from both sides: 64 ASCII bytes stay in the loop and 65 go to the
  // decoder, while Arabic letters take two bytes, so 64 of them fill the 128 bytes exactly and 65
  // exceed them.
  it.each([
    ["empty", ""],
    ["ASCII", "Chicken shawarma wrap 12"],
    ["a price", "2.75"],
    ["Arabic", "ساندويش شاورما دجاج ١٢"],
    ["Arabic and ASCII mixed", "Large كبير 1.5"],
    ["three-byte letters", "€ 5 — ½ ☕"],
    ["emoji (surrogate pairs)", "🌯🔥 wrap 👍🏽"],
    ["a leading byte-order mark", "\uFEFFGarlic"],
    ["NUL and controls", "a\u0000b\u001f"],
    ["ASCII at the script limit", "x".repeat(ASCII_IN_SCRIPT_BYTES)],
    ["ASCII past the script limit", "x".repeat(ASCII_IN_SCRIPT_BYTES + 1)],
    ["ASCII past the short limit", "http://127.0.0.1/".repeat(20)],
    ["Arabic at the short limit", "ع".repeat(SHORT_TEXT_BYTES / 2)],
    ["Arabic past the short limit", "ع".repeat(SHORT_TEXT_BYTES / 2 + 1)],
    ["an ASCII start with an emoji at the end", `${"a".repeat(40)}🙂`],
    ["past the script limit, ASCII where the guess looks", `${"a".repeat(10)}ع${"b".repeat(30)}`],
  ])("%s reads back as written", (_, text) => {
    expect(decodeUtf8(...amid(encode(text)))).toBe(text);
  });

  // The last row has 66 bytes with ASCII at its start, middle and end, so it is taken for ASCII
  // and the decoder has to find the FF.
  it.each([
    ["a lone continuation byte", [0x61, 0x80]],
    ["an overlong two-byte form", [0xc0, 0xaf]],
    ["C1, also overlong", [0xc1, 0xbf]],
    ["a two-byte form cut short", [0x61, 0xd8]],
    ["a lead followed by ASCII", [0xd8, 0x41]],
    ["an overlong three-byte form", [0xe0, 0x80, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a three-byte form cut short", [0xe2, 0x82]],
    ["an overlong four-byte form", [0xf0, 0x80, 0x80, 0xaf]],
    ["past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["F5, never a lead", [0xf5, 0x80, 0x80, 0x80]],
    ["FF", [0xff]],
    ["a four-byte form cut short", [0xf0, 0x9f, 0x8c]],
    ["a bad byte in a long text that looks ASCII", [...encode("a".repeat(ASCII_IN_SCRIPT_BYTES)), 0xff, 0x61]],
  ])("%s is refused as the strict decoder refuses it", (_, bytes) => {
    const data = Uint8Array.from(bytes);
    // Shows that the row really is malformed before decodeUtf8 is judged by it.
    expect(() => strict.decode(data)).toThrow(TypeError);
    expect(() => decodeUtf8(...amid(data))).toThrow(TypeError);
  });

  // Pieces that are mostly well-formed characters, so that generated texts reach far into the loop before a bad byte.
  const piece = fc.oneof(
    { weight: 6, arbitrary: fc.string({ unit: "binary", minLength: 1, maxLength: 3 }).map(encode) },
    { weight: 1, arbitrary: fc.uint8Array({ minLength: 1, maxLength: 2 }) },
  );
  // Joins up to 60 pieces of at most 12 bytes, so runs may be empty or reach well past the
  // 128-byte limit.
  const byteRuns = fc.array(piece, { maxLength: 60 }).map((pieces) => {
    const bytes = new Uint8Array(pieces.reduce((sum, p) => sum + p.length, 0));
    let at = 0;
    for (const p of pieces) {
      bytes.set(p, at);
      at += p.length;
    }
    return bytes;
  });

  it("reads any bytes as the strict decoder does, refusals included", () => {
    fc.assert(
      fc.property(byteRuns, (bytes) => {
        // Either both return the same text or both refuse.
        expect(outcome(() => decodeUtf8(...amid(bytes)))).toEqual(outcome(() => strict.decode(bytes)));
      }),
      { numRuns: 2000 },
    );
  });

  it("reads any well-formed text back exactly", () => {
    // Well-formed text is required here, because TextEncoder replaces a lone surrogate with U+FFFD
    // and the text would not come back equal.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 80 }), (text) => {
        expect(decodeUtf8(...amid(encode(text)))).toBe(text);
      }),
    );
  });
});
