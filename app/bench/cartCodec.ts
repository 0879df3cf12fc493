// Encode + decode of the stored cart against JSON text of the same cart, for lines sharing their add-on records
// and for lines with add-ons and a picture of their own.
import { createCartCodec } from "../src/cart/cartCodec";
import { type SampleLines, sampleCart } from "./sampleCart";

const codec = createCartCodec();

/** Median time of one run, from samples of `batch` runs each, after a warm-up that lets the JIT settle. */
function median(run: () => void, batch: number): number {
  for (let i = 0; i < batch * 20; i++) run();
  const samples: number[] = [];
  for (let s = 0; s < 41; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    samples.push((performance.now() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[20] ?? 0;
}

const rows = [];
// The first save of a session encodes every item; later saves reuse the items' bytes.
const firstCart = sampleCart(50);
const firstStart = performance.now();
const freshCodec = createCartCodec();
freshCodec.decode(freshCodec.encode(firstCart));
console.log(
  `first encode+decode of 50 lines with a fresh codec (cold, one run): ${(performance.now() - firstStart).toFixed(3)} ms`,
);
for (const [kind, lines] of [
  ["shared", 50],
  ["own", 50],
  ["shared", 500],
  ["own", 500],
] as [SampleLines, number][]) {
  const cart = sampleCart(lines, kind);
  const bytes = codec.encode(cart);
  const json = JSON.stringify(cart.toJson());
  const batch = lines === 50 ? 100 : 10;
  rows.push({
    "add-ons": kind,
    lines,
    "codec encode+decode (ms)": median(() => codec.decode(codec.encode(cart)), batch).toFixed(4),
    "codec encode only (ms)": median(() => codec.encode(cart), batch).toFixed(4),
    "JSON stringify+parse (ms)": median(() => JSON.parse(JSON.stringify(cart.toJson())), batch).toFixed(4),
    "stored bytes": bytes.length,
    "JSON bytes": new TextEncoder().encode(json).length,
  });
}
console.table(rows);
