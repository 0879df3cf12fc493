/** What a page posts to a waiting worker to let it take over. */
export const TAKE_OVER = "amber-plate-take-over";

/** The parts of a service worker's global scope that taking over uses. */
export interface TakeoverScope {
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
  };
  skipWaiting(): Promise<void>;
}

interface MessageEventLike {
  readonly data: unknown;
  /** The asking page's end of a channel for the answer, when it sent one. */
  readonly ports?: readonly { postMessage(message: unknown): void }[];
  waitUntil(work: Promise<unknown>): void;
}

interface MessageEvents {
  addEventListener(type: "message", listener: (event: MessageEventLike) => void): void;
}

export function isTakeOver(data: unknown): boolean {
  return typeof data === "object" && data !== null && Reflect.get(data, "type") === TAKE_OVER;
}

/**
 * A new version waits until it is asked at a start. It steps in only while the
 * asking window is the app's only one: another window is mid-session, and its
 * code would then ask the new version for files that version no longer holds.
 * The asking page hears whether it will, before the browser has done it: the
 * browser settles `skipWaiting` only once the new version is active, which can
 * take a while.
 */
export async function takeOverIfAlone(
  scope: TakeoverScope,
  pause: Pause = realPause,
  answer: (willTakeOver: boolean) => void = () => {},
): Promise<boolean> {
  // A reload asks while the page it replaces may still be unloading: give that one a moment to go.
  for (let look = 0; ; look++) {
    const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    if (windows.length <= 1) break;
    if (look === alonenessLooks - 1) {
      answer(false);
      return false;
    }
    await pause(alonenessPauseMs);
  }
  answer(true);
  await scope.skipWaiting();
  return true;
}

type Pause = (ms: number) => Promise<void>;
const realPause: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** Looks at the open windows up to this many times, this far apart, before leaving the new version waiting. */
const alonenessLooks = 10;
const alonenessPauseMs = 150;

export function installTakeover(scope: TakeoverScope & MessageEvents, pause?: Pause): void {
  scope.addEventListener("message", (event) => {
    if (!isTakeOver(event.data)) return;
    const reply = event.ports?.[0];
    event.waitUntil(takeOverIfAlone(scope, pause, (willTakeOver) => reply?.postMessage(willTakeOver)));
  });
}
