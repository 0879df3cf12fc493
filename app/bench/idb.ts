// A 50-line cart saved to IndexedDB through the app's own store, timed per save.
import { CART_BOX, CartStore } from "../src/cart/CartStore";
import { openIndexedDbStore } from "../src/platform/byteStore/indexedDbStore";
import { sampleCart } from "./sampleCart";

async function timeSaves(save: () => Promise<void>) {
  const times: number[] = [];
  for (let i = 0; i < 220; i++) {
    const start = performance.now();
    await save();
    if (i >= 20) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.floor(times.length * q)] ?? 0;
  return { median: at(0.5), p95: at(0.95) };
}

async function run() {
  const storage = await openIndexedDbStore([CART_BOX], `bench-${Date.now()}`);
  const store = new CartStore(storage);
  const cart = sampleCart(50);
  const codec = await timeSaves(() => {
    store.save(cart);
    return store.whenSaved();
  });
  // The yardstick: the same cart as JSON text, written to the same box.
  const json = await timeSaves(() =>
    storage.put(CART_BOX, "json", new TextEncoder().encode(JSON.stringify(cart.toJson()))),
  );
  return { codec, json };
}

Object.assign(window, { benchResult: run() });
