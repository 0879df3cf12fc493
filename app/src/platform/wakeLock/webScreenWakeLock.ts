import { ignore } from "../../core/ignore";
import type { ScreenWakeLock } from "./ScreenWakeLock";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while anyone holds it, it is taken again each time the page returns.
 */
export function createWebScreenWakeLock(): ScreenWakeLock {
  const api = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let holders = 0;
  let lock: WakeLockSentinelLike | undefined;

  const take = async () => {
    if (!api || holders === 0 || document.visibilityState !== "visible" || (lock && !lock.released)) return;
    const taken = await api.request("screen");
    if (holders === 0) await taken.release();
    else lock = taken;
  };
  const onVisibility = () => ignore(take(), "a refused lock only lets the screen dim");

  return {
    hold() {
      if (!api) return () => {};
      holders++;
      if (holders === 1) document.addEventListener("visibilitychange", onVisibility);
      onVisibility();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders--;
        if (holders > 0) return;
        document.removeEventListener("visibilitychange", onVisibility);
        const held = lock;
        lock = undefined;
        if (held && !held.released) ignore(held.release(), "a lock the browser already dropped");
      };
    },
  };
}
