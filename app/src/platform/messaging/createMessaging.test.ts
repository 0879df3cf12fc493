/*
 * Checks which service createMessaging returns for each choice, and when the Firebase module is
 * loaded. Every test passes a fake load function, so the real import never runs. fakeModule
 * records the options each service was made with and holds the listeners registered on it, while
 * place records the addresses written back. The local cases need browser globals stubbed before
 * createMessaging is called. The Cloud Messaging cases go through lazyMessaging, so a test must
 * wait for a listener to be attached before it delivers a message.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMessaging } from "./createMessaging";
import type { FirebaseMessagingOptions } from "./firebaseMessaging";
import { keepLaunchMessage } from "./launchMessage";
import type { Messaging, PushMessage } from "./Messaging";
import { memoryCaches } from "./testCaches";

type FirebaseModule = typeof import("./firebaseMessaging");

/**
 * A Map behind the Storage interface, new for each call, so a token stored in one test cannot
 * reach another.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key must give null, as in a browser; Map would give undefined.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => items.delete(key),
    setItem: (key, value) => items.set(key, value),
  };
}

/** Stands in for the Cloud Messaging module: records how it was made and lets a test deliver messages. */
function fakeModule(failures = 0) {
  const made: FirebaseMessagingOptions[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  const tapListeners = new Set<(message: PushMessage) => void>();
  let failuresLeft = failures;
  const load = vi.fn(async (): Promise<FirebaseModule> => {
    // The count drops on each call, before any module is returned. With failures = 1 the first
    // call compares 1 > 0 and throws, the second compares 0 > 0 and resolves.
    if (failuresLeft-- > 0) throw new Error("chunk not reachable");
    return {
      createFirebaseMessaging: (options): Messaging => {
        made.push(options);
        return {
          getToken: async () => "fcm-token",
          getInitialMessage: async () => undefined,
          onMessage: (listener) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
          onOpened: (listener) => {
            tapListeners.add(listener);
            return () => tapListeners.delete(listener);
          },
        };
      },
    };
  });
  const deliver = (message: PushMessage) => {
    for (const listener of listeners) listener(message);
  };
  const tap = (message: PushMessage) => {
    for (const listener of tapListeners) listener(message);
  };
  return { load, made, listeners, tapListeners, deliver, tap };
}

/** The app's one registration, as the offline cache made it. */
const appRegistration = async () => ({}) as ServiceWorkerRegistration;

/**
 * href stays as given even after replaceHref; the new address is only recorded, so a test can tell
 * "not rewritten" (an empty list) from "rewritten once".
 */
const place = (href: string) => {
  const replaced: string[] = [];
  return { worker: appRegistration, href, replaceHref: (next: string) => replaced.push(next), replaced };
};

// Stubbed globals outlive a test unless they are removed, and the next test would then see this
// one's storage or caches.
afterEach(() => vi.unstubAllGlobals());

describe("the messaging service a build gets", () => {
  it("is the local stand-in without Cloud Messaging settings, and never loads the real module", async () => {
    // For the local choice createMessaging reads the global localStorage itself, so the stub has
    // to be in place first.
    vi.stubGlobal("localStorage", memoryStorage());
    const real = fakeModule();
    const here = place("https://shop.example/app/");
    const messaging = createMessaging({ kind: "local" }, here, real.load);
    expect(await messaging.getToken()).toMatch(/^local-/);
    expect(await messaging.getInitialMessage()).toBeUndefined();
    expect(real.load).not.toHaveBeenCalled();
    expect(here.replaced).toEqual([]);
  });

  it("is the local stand-in that reads the launch message a tap kept, once, from the address it opened", async () => {
    vi.stubGlobal("localStorage", memoryStorage());
    const kept = memoryCaches();
    vi.stubGlobal("caches", kept);
    const tapped: PushMessage = { data: { order_id: "42" } };
    const opened = await keepLaunchMessage(kept, "https://shop.example/app/?lang=ar", tapped, "abc");
    const here = place(opened);
    const messaging = createMessaging({ kind: "local" }, here, fakeModule().load);
    expect(here.replaced).toEqual(["https://shop.example/app/?lang=ar"]);
    expect(await messaging.getInitialMessage()).toEqual(tapped);
    // The array is evaluated in order, so the keys are read after the second call. The first call
    // has already deleted the entry.
    expect([await messaging.getInitialMessage(), kept.keys()]).toEqual([undefined, []]);
  });

  it("is Cloud Messaging with them, loaded at first use only, with the launch id taken from the address", async () => {
    const real = fakeModule();
    const here = place("https://shop.example/app/?lang=ar&pushLaunch=abc#top");
    const messaging = createMessaging({ kind: "firebase", vapidKey: "BKey" }, here, real.load);
    expect(real.load).not.toHaveBeenCalled();
    // The address is rewritten during createMessaging, before any load, and both the other
    // parameter and the #top fragment survive.
    expect(here.replaced).toEqual(["https://shop.example/app/?lang=ar#top"]);

    expect(await messaging.getToken()).toBe("fcm-token");
    await messaging.getInitialMessage();
    // Two calls share one load because lazyMessaging keeps the promise of the first.
    expect(real.load).toHaveBeenCalledTimes(1);
    expect(real.made).toEqual([
      {
        vapidKey: "BKey",
        worker: appRegistration,
        launchId: "abc",
      },
    ]);
  });

  it("delivers foreground messages once loaded, and none to a listener that left before", async () => {
    const real = fakeModule();
    const messaging = createMessaging(
      { kind: "firebase", vapidKey: "BKey" },
      place("https://shop.example/app/"),
      real.load,
    );
    const early: PushMessage[] = [];
    const kept: PushMessage[] = [];
    // The trailing () unsubscribes at once, while the load is still pending, so this listener must
    // never be attached to the real service.
    messaging.onMessage((message) => early.push(message))();
    const stop = messaging.onMessage((message) => kept.push(message));
    // Attaching happens in a promise callback, after onMessage has returned. A size of 1, not 2,
    // also shows that the early listener was skipped.
    await vi.waitFor(() => expect(real.listeners.size).toBe(1));
    real.deliver({ data: { n: "1" } });
    stop();
    real.deliver({ data: { n: "2" } });
    expect(early).toEqual([]);
    expect(kept).toEqual([{ data: { n: "1" } }]);
    expect(real.made[0]?.launchId).toBeUndefined();
  });

  it("delivers tapped notifications to their own listeners, apart from the foreground messages", async () => {
    const real = fakeModule();
    const messaging = createMessaging(
      { kind: "firebase", vapidKey: "BKey" },
      place("https://shop.example/app/"),
      real.load,
    );
    const shown: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    messaging.onMessage((message) => shown.push(message));
    const stop = messaging.onOpened((message) => tapped.push(message));
    // Delivering before this point would reach an empty set and the message would be lost.
    await vi.waitFor(() => expect(real.tapListeners.size).toBe(1));
    real.tap({ data: { order_id: "7" } });
    stop();
    real.tap({ data: { order_id: "8" } });
    expect([shown, tapped]).toEqual([[], [{ data: { order_id: "7" } }]]);
  });

  it("tries the load again after it failed", async () => {
    const real = fakeModule(1);
    const messaging = createMessaging(
      { kind: "firebase", vapidKey: "BKey" },
      place("https://shop.example/app/"),
      real.load,
    );
    // The rejection clears the remembered promise. Without that, the second getToken would get the
    // same failure and load would be called only once.
    await expect(messaging.getToken()).rejects.toThrow("chunk not reachable");
    expect(await messaging.getToken()).toBe("fcm-token");
    expect(real.load).toHaveBeenCalledTimes(2);
  });
});
