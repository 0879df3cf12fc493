import { keepLaunchMessage, type LaunchCaches, takeLaunchMessage } from "./launchMessage";
import type { Messaging, PushMessage } from "./Messaging";

const TOKEN_KEY = "amberPlate.localPushToken";

/** Where a tap that started the app left its message: the id from the address, and the origin it was kept under. */
export interface LocalLaunch {
  readonly id: string | undefined;
  readonly origin: string;
}

/** The browser's cache storage, which an insecure origin does not have. */
const launchCaches = (): LaunchCaches | undefined => (typeof caches === "object" ? caches : undefined);

/**
 * Development stand-in for push messaging: a stable per-install token, and
 * foreground messages posted on a BroadcastChannel, so a developer or a test
 * can deliver one from another tab or the console. With no notifications to
 * tap, `amberPlateTapPush(message)` stands for a tap on one while the app
 * runs, and `amberPlateLaunchPush(message)` keeps the message as the push
 * worker does for a tap while the app is closed, answering the address that
 * tap opens; the app started there reads it as its launch message.
 */
export function createLocalMessaging(
  storage: Storage = localStorage,
  launch: LocalLaunch = { id: undefined, origin: "" },
): Messaging {
  let launchId = launch.id;
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel("amber-plate-push") : undefined;
  const listeners = new Set<(message: PushMessage) => void>();
  const tapListeners = new Set<(message: PushMessage) => void>();
  const deliver = (message: PushMessage) => {
    for (const listener of listeners) listener(message);
  };
  const tap = (message: PushMessage) => {
    for (const listener of tapListeners) listener(message);
  };
  if (channel) channel.onmessage = (event: MessageEvent<PushMessage>) => deliver(event.data);
  const keepForLaunch = async (message: PushMessage): Promise<string> => {
    const kept = launchCaches();
    if (!kept) throw new Error("this origin has no cache storage to keep a launch message in");
    return keepLaunchMessage(kept, location.href, message);
  };
  Object.assign(globalThis, {
    amberPlateDeliverPush: deliver,
    amberPlateTapPush: tap,
    amberPlateLaunchPush: keepForLaunch,
  });
  return {
    async getToken() {
      let token = storage.getItem(TOKEN_KEY);
      if (!token) {
        token = `local-${crypto.randomUUID()}`;
        storage.setItem(TOKEN_KEY, token);
      }
      return token;
    },
    async getInitialMessage() {
      const kept = launchCaches();
      const id = launchId;
      launchId = undefined;
      if (id === undefined || !kept) return undefined;
      return takeLaunchMessage(kept, launch.origin, id);
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onOpened(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
}
