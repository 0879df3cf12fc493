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
 */
export async function takeOverIfAlone(scope: TakeoverScope): Promise<boolean> {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.length > 1) return false;
  await scope.skipWaiting();
  return true;
}

export function installTakeover(scope: TakeoverScope & MessageEvents): void {
  scope.addEventListener("message", (event) => {
    if (isTakeOver(event.data)) event.waitUntil(takeOverIfAlone(scope));
  });
}
