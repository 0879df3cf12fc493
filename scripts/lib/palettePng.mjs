// Writes a picture as an indexed PNG of at most 256 colours. The app's
// drawings are flat colours, clean edges and gentle gradients, which a
// palette keeps: the sign-in backdrop fell from 93 kB to 5 kB, the
// install icons to a quarter. Chromium's canvas writes only full-colour
// PNGs, and gifenc (already here for the animations) chooses the palette;
// the file format itself is a few chunks around zlib's deflate.
import { crc32, deflateSync } from "node:zlib";
import gifenc from "gifenc";

const { applyPalette, quantize } = gifenc;
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** `rgba` holds 4 bytes a pixel, rows top to bottom. Opaque pictures get finer colours (5-6-5 bits) than ones with transparency (4 bits a channel). */
export function palettePng(rgba, width, height) {
  const opaque = rgba.every((value, i) => i % 4 !== 3 || value === 255);
  const format = opaque ? "rgb565" : "rgba4444";
  const palette = quantize(rgba, 256, { format });
  const index = applyPalette(rgba, palette, format);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("PLTE", Buffer.from(palette.flatMap((colour) => colour.slice(0, 3)))),
    ...(opaque ? [] : [chunk("tRNS", Buffer.from(palette.map((colour) => colour[3] ?? 255)))]),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
