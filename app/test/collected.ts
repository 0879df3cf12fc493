import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

// The same as starting Node with --expose-gc, for this worker only: a fresh context picks the flag up.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/**
 * Whether everything the weak references point at can be collected. A weak
 * reference keeps its target until the running job ends, so each collection
 * waits for the next turn of the event loop first; a target still reachable
 * after a few full collections is held by something.
 */
export async function collected(refs: readonly WeakRef<object>[], rounds = 6): Promise<boolean> {
  for (let round = 0; round < rounds; round++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
    collectGarbage();
    if (refs.every((ref) => ref.deref() === undefined)) return true;
  }
  return false;
}
