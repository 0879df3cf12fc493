// Encode + decode of the stored cart against JSON text of the same cart, for lines sharing their add-on records
// and for lines with add-ons and a picture of their own.
import { createCartCodec } from "../src/cart/cartCodec";
import { type SampleLines, sampleCart } from "./sampleCart";

const codec = createCartCodec();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/**
 * Median time of one run of each task. The tasks take turns, one batch each per round, so a machine that
 * slows down or speeds up during the measure weighs on all of them alike; the ratio of the first task to the
 * last is taken in every round, and its median given beside the times.
 */
function inTurns(tasks: Record<string, () => void>, batch: number) {
  const runs = Object.entries(tasks);
  // Warm-up, so the JIT has settled before the first round counts.
  for (const [, run] of runs) for (let i = 0; i < batch * 20; i++) run();
  const times = new Map<string, number[]>(runs.map(([name]) => [name, []]));
  const ratios: number[] = [];
  for (let round = 0; round < 41; round++) {
    const took: number[] = [];
    for (const [name, run] of runs) {
      const start = performance.now();
      for (let i = 0; i < batch; i++) run();
      const each = (performance.now() - start) / batch;
      times.get(name)?.push(each);
      took.push(each);
    }
    ratios.push((took[0] ?? 0) / (took[took.length - 1] ?? 1));
  }
  return { times: new Map([...times].map(([name, values]) => [name, median(values)])), ratio: median(ratios) };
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
  const { times, ratio } = inTurns(
    {
      both: () => codec.decode(codec.encode(cart)),
      encode: () => codec.encode(cart),
      json: () => JSON.parse(JSON.stringify(cart.toJson())),
    },
    lines === 50 ? 100 : 10,
  );
  rows.push({
    "add-ons": kind,
    lines,
    "codec encode+decode (ms)": times.get("both")?.toFixed(4),
    "codec encode only (ms)": times.get("encode")?.toFixed(4),
    "JSON stringify+parse (ms)": times.get("json")?.toFixed(4),
    "codec / JSON": ratio.toFixed(2),
    "stored bytes": bytes.length,
    "JSON bytes": new TextEncoder().encode(json).length,
  });
}
console.table(rows);
console.log("target: encode+decode of 50 lines under 0.2 ms, and below JSON's (codec / JSON under 1)");
