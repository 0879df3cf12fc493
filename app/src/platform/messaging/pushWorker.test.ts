/*
 * Runs the push and click handlers outside a browser, against a hand-made worker scope that
 * records posts, notifications and opened addresses in plain arrays. The windows handed to the
 * fake scope decide the path: a visible one receives the push, a hidden one leaves it to a
 * notification, and a click falls back to opening an address when the list is empty. The launch
 * case goes furthest, since the id in the opened address has to lead back to the message through
 * the same in-memory caches.
 */
import { describe, expect, it } from "vitest";
import { LAUNCH_PARAM, splitLaunchId } from "./launchId";
import { takeLaunchMessage } from "./launchMessage";
import type { PushMessage } from "./Messaging";
import { type PushEnvelope, readEnvelope } from "./pushPayload";
import { handleNotificationClick, handlePush, type PushWorkerScope, type WindowClientLike } from "./pushWorker";
import { memoryCaches } from "./testCaches";

const ORIGIN = "https://shop.example";
const offer = {
  notification: { title: '{"en":"Offer","ar":"عرض"}', body: '{"en":"Half price","ar":"نصف السعر"}' },
  data: { orderId: "7" },
};

function fakeWindow(visibilityState: "visible" | "hidden") {
  const posted: PushEnvelope[] = [];
  const window: WindowClientLike & { focused: number } = {
    url: `${ORIGIN}/app/`,
    visibilityState,
    focused: 0,
    // Kept by reference here; `heard` clones the post later, as a real post between worker and
    // window would.
    postMessage: (message) => posted.push(message),
    async focus() {
      // Counts on the `window` constant rather than `this`, so a test can tell one focus from two.
      window.focused += 1;
    },
  };
  return { window, posted };
}

function fakeWorker(windows: WindowClientLike[], language = "en-GB") {
  const shown: { title: string; options: { body: string; icon: string; data: unknown } }[] = [];
  const opened: string[] = [];
  const caches = memoryCaches();
  const scope: PushWorkerScope = {
    location: { href: `${ORIGIN}/app/sw.js` },
    navigator: { language },
    caches,
    clients: {
      // The options are ignored and the order is the test's own, which matters because a click
      // takes the first window.
      matchAll: async () => windows,
      openWindow: async (url) => opened.push(url),
    },
    registration: {
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
    },
  };
  return { scope, shown, opened, caches };
}

/** What the window hears: the worker's posts, read back as the app reads them. */
const heard = (posted: PushEnvelope[]) => posted.map((post) => readEnvelope(structuredClone(post)));

describe("the push worker", () => {
  it("hands a message to the app on screen and shows no notification", async () => {
    const onScreen = fakeWindow("visible");
    const behind = fakeWindow("hidden");
    // The hidden window comes first, so a handler that just took the first one would fail here.
    const worker = fakeWorker([behind.window, onScreen.window]);
    await handlePush(worker.scope, offer);
    expect(heard(onScreen.posted)).toEqual([{ channel: "amber-plate-push", kind: "received", message: offer }]);
    expect(behind.posted).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  // The device language picks the text: "ar-JO" gives the Arabic half. In the last row the body
  // parses as JSON but has neither "en" nor "ar", so it is shown as it stands.
  it.each([
    ["English device", "en-US", offer, "Offer", "Half price"],
    ["Arabic device", "ar-JO", offer, "عرض", "نصف السعر"],
    [
      "text outside the bilingual form",
      "en",
      { notification: { title: "Plain", body: '{"fr":"x"}' } },
      "Plain",
      '{"fr":"x"}',
    ],
  ])("shows a notification while the app is away: %s", async (_, language, payload, title, body) => {
    const worker = fakeWorker([fakeWindow("hidden").window], language);
    await handlePush(worker.scope, payload);
    // The icon is resolved from the script's address: "./" against /app/sw.js gives /app/, and the
    // image path is added to that. The whole payload travels in `data` for the later click.
    expect(worker.shown).toEqual([
      {
        title,
        options: { body, icon: `${ORIGIN}/app/images/logo.png`, data: { amberPlateMessage: payload } },
      },
    ]);
  });

  it.each([
    ["data only", { data: { orderId: "7" } }],
    ["not an object", "ping"],
    ["nothing", undefined],
  ])("shows nothing for a push with no title and body: %s", async (_, payload) => {
    // With no window open, an empty `shown` can't be explained by the message having gone to the
    // app instead.
    const worker = fakeWorker([]);
    await handlePush(worker.scope, payload);
    expect(worker.shown).toEqual([]);
  });

  it("brings a running app forward with the tapped message", async () => {
    const running = fakeWindow("hidden");
    const worker = fakeWorker([running.window]);
    await handleNotificationClick(worker.scope, { amberPlateMessage: offer });
    expect(running.window.focused).toBe(1);
    expect(heard(running.posted)).toEqual([{ channel: "amber-plate-push", kind: "opened", message: offer }]);
    expect(worker.opened).toEqual([]);
  });

  it("opens the app with an id whose message the app takes once; a made-up id gives nothing", async () => {
    const worker = fakeWorker([]);
    await handleNotificationClick(worker.scope, { amberPlateMessage: offer });
    expect(worker.opened).toHaveLength(1);
    const [address = ""] = worker.opened;
    const { id, rest } = splitLaunchId(address);
    expect(rest).toBe(`${ORIGIN}/app/`);
    expect(address).toContain(`?${LAUNCH_PARAM}=`);
    if (id === undefined) throw new Error("no launch id in the address");
    const take = (launchId: string): Promise<PushMessage | undefined> =>
      takeLaunchMessage(worker.caches, ORIGIN, launchId);
    // Tried before the real id, to show that a wrong id does not use up the kept message.
    expect(await take("made-up")).toBeUndefined();
    expect(await take(id)).toEqual(offer);
    expect(await take(id)).toBeUndefined();
    // Taking the message also removed its entry, so nothing stays behind in the caches.
    expect(worker.caches.keys()).toEqual([]);
  });

  it("ignores a click on a notification that is not one of ours", async () => {
    const running = fakeWindow("visible");
    const worker = fakeWorker([running.window]);
    await handleNotificationClick(worker.scope, { somethingElse: 1 });
    // `typeof null` is "object" and `Reflect.get` throws on null, so the handler needs its own
    // null check.
    await handleNotificationClick(worker.scope, null);
    expect(running.posted).toEqual([]);
    expect(worker.opened).toEqual([]);
  });
});
