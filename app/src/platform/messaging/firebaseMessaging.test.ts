/*
 * Drives createFirebaseMessaging through a stubbed service worker container: the test posts
 * envelopes as window messages and looks at which listeners they reach. The two subscriptions
 * share one event target, so the envelope's kind alone separates them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFirebaseMessaging } from "./firebaseMessaging";
import type { PushMessage } from "./Messaging";
import { envelope } from "./pushPayload";

afterEach(() => vi.unstubAllGlobals());

/** The window's service worker container, as far as the push worker's posts reach it. */
function workerContainer() {
  const target = new EventTarget();
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent("message", { data }));
  // startMessages does nothing here, but it must exist because each subscription calls it after
  // adding its listener.
  vi.stubGlobal("navigator", { serviceWorker: Object.assign(target, { startMessages: () => {} }) });
  return post;
}

describe("what the push worker posts to a running window", () => {
  it("goes to the foreground listeners when it arrived, and to the tap listeners when its notification was tapped", () => {
    const post = workerContainer();
    // worker is only called when a token is requested, so a bare mock is enough.
    const messaging = createFirebaseMessaging({ vapidKey: "BKey", worker: vi.fn(), launchId: undefined });
    const arrived: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    const stopArrived = messaging.onMessage((m) => arrived.push(m));
    const stopTapped = messaging.onOpened((m) => tapped.push(m));

    post(envelope("received", { data: { n: "1" } }));
    post(envelope("opened", { data: { order_id: "42" } }));
    // The kind fits the tap listeners; the foreign channel alone must keep this one out.
    post({ channel: "someone-else", kind: "opened", message: {} });
    stopArrived();
    stopTapped();
    post(envelope("received", { data: { n: "2" } }));
    post(envelope("opened", { data: { order_id: "43" } }));

    expect([arrived, tapped]).toEqual([[{ data: { n: "1" } }], [{ data: { order_id: "42" } }]]);
  });
});
