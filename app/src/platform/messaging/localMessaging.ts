import type { Messaging, PushMessage } from "./Messaging";

const TOKEN_KEY = "amberPlate.localPushToken";

/**
 * Development stand-in for push messaging: a stable per-install token, no
 * launch message, and foreground messages posted on a BroadcastChannel, so a
 * developer or a test can deliver one from another tab or the console. With
 * no notifications to tap, `amberPlateTapPush(message)` stands for a tap on
 * one while the app runs.
 */
export function createLocalMessaging(storage: Storage = localStorage): Messaging {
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
  Object.assign(globalThis, { amberPlateDeliverPush: deliver, amberPlateTapPush: tap });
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
      return undefined;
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
