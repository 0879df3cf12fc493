/*
 * Tests followPushMessages against a fake messaging service and a real Navigator whose pages are
 * plain strings. The fake keeps separate listener lists for foreground arrivals and taps, so a
 * test can trigger either one and see afterwards whether both were unsubscribed. The cases cover
 * the launch message, foreground dialogs, taps that name an order and the silence after stop.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Messaging, PushMessage } from "../../platform/messaging/Messaging";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { Navigator } from "../../shell/Navigator";
import { followPushMessages } from "./pushMessages";

const message = (title: string, body: string): PushMessage => ({ notification: { title, body } });
/**
 * Title and body are each a JSON text holding both languages; under en_US this message reads
 * "Offer: Half price".
 */
const bilingual = message('{"en":"Offer","ar":"عرض"}', '{"en":"Half price","ar":"نصف السعر"}');

/**
 * Passing an Error makes getInitialMessage reject, and undefined stands for an app that was not
 * started from a notification.
 */
function fakeMessaging(launch: PushMessage | undefined | Error) {
  const listeners: ((m: PushMessage) => void)[] = [];
  const tapListeners: ((m: PushMessage) => void)[] = [];
  // Builds a subscribe function for the given list. What it returns removes the listener again,
  // which lets the tests check for an empty list after stop.
  const listen = (into: typeof listeners) => (l: (m: PushMessage) => void) => {
    into.push(l);
    return () => void into.splice(into.indexOf(l), 1);
  };
  const messaging: Messaging = {
    getToken: async () => "t",
    getInitialMessage: () => (launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch)),
    onMessage: listen(listeners),
    onOpened: listen(tapListeners),
  };
  return {
    messaging,
    deliver: (m: PushMessage) => {
      // Loops over a copy, so a listener that unsubscribes during delivery does not shift the
      // others out of their turn.
      for (const l of [...listeners]) l(m);
    },
    tap: (m: PushMessage) => {
      for (const l of [...tapListeners]) l(m);
    },
    listeners,
    tapListeners,
  };
}

/**
 * Passes no openOrder, so a launch message here can end only as a pushed page or a dialog.
 */
function follow(launch: PushMessage | undefined | Error, navigator: Navigator<string>) {
  const shown: string[] = [];
  const fake = fakeMessaging(launch);
  const stop = followPushMessages({
    messaging: fake.messaging,
    appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
    navigator,
    showDialog: (body, title) => shown.push(`${title}: ${body}`),
  });
  return { shown, stop, ...fake };
}

describe("push messages on the home", () => {
  // The third Navigator argument decides the outcome. Without it "/message" is unknown, so the
  // launch message becomes a dialog and the delivered one a second. With it the launch message
  // pushes a page, and only the delivered one is a dialog.
  it.each([
    [
      "the root, which has no such page",
      () => new Navigator<string>({}, { build: () => "home" }),
      ["home"],
      ["Offer: Half price", "Offer: Half price"],
    ],
    [
      "a tab, which answers every name",
      () => new Navigator<string>({}, { build: () => "home" }, () => "home"),
      ["home", "home"],
      ["Offer: Half price"],
    ],
  ])("a launch message on %s never stops foreground messages", async (_, make, pages, dialogs) => {
    const navigator = make();
    const { shown, deliver } = follow(bilingual, navigator);
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.build())).toEqual(pages));
    deliver(bilingual);
    expect(shown).toEqual(dialogs);
  });

  // The launch lookup is rejected here as well, which shows that its failure does not stop later
  // messages.
  it("shows only messages in the bilingual form, and none after the home is gone", async () => {
    const { shown, deliver, stop, listeners } = follow(
      new Error("no service"),
      new Navigator<string>({}, { build: () => "home" }),
    );
    // Of the four deliveries one is shown: "plain" is not JSON, the empty message has no
    // notification to read, and the last arrives after stop.
    deliver(message("plain", "text"));
    deliver({});
    deliver(bilingual);
    stop();
    deliver(bilingual);
    expect(shown).toEqual(["Offer: Half price"]);
    expect(listeners).toHaveLength(0);
  });
});

describe("a tapped notification about an order", () => {
  // The columns are the message's data, the order ids expected to be opened and the pages expected
  // on the navigator. "42; drop" starts with digits, but the id must consist of digits throughout,
  // so it counts as no order.
  it.each<[string, Record<string, string> | undefined, number[], string[]]>([
    ["opens that order", { order_id: "42" }, [42], ["home"]],
    ["without an order id goes to the message page", undefined, [], ["home", "home"]],
    ["with an id that is not a number goes to the message page", { order_id: "42; drop" }, [], ["home", "home"]],
  ])("%s", async (_, data, opened, pages) => {
    const navigator = new Navigator<string>({}, { build: () => "home" }, () => "home");
    const asked: number[] = [];
    followPushMessages({
      messaging: fakeMessaging({ ...bilingual, ...(data && { data }) }).messaging,
      appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
      navigator,
      showDialog: () => {},
      openOrder: (id) => asked.push(id),
    });
    // The launch message is handled asynchronously. The sum starts at 1, for the home page alone,
    // and reaches 2 whether an order is asked for or a page is pushed, so one wait serves all
    // three rows.
    await vi.waitFor(() => expect(asked.length + navigator.routes.length).toBeGreaterThan(1));
    // Compares both results together, so a row also fails if an opened order pushes a page too.
    expect([asked, navigator.routes.map((r) => r.build())]).toEqual([opened, pages]);
  });

  it("tapped while the app runs opens that order too, and one without an order goes to the message page", async () => {
    const navigator = new Navigator<string>({}, { build: () => "home" }, () => "home");
    const asked: number[] = [];
    const shown: string[] = [];
    // There is no launch message, so whatever is recorded below comes from the taps.
    const fake = fakeMessaging(undefined);
    const stop = followPushMessages({
      messaging: fake.messaging,
      appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
      navigator,
      showDialog: (body) => shown.push(body),
      openOrder: (id) => asked.push(id),
    });
    fake.tap({ ...bilingual, data: { order_id: "42" } });
    fake.tap(bilingual);
    // The order tap pushes nothing, so the second route can come only from the tap without an
    // order.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    stop();
    // Order 43 is tapped after stop and must not appear in asked.
    fake.tap({ ...bilingual, data: { order_id: "43" } });
    // A tap is not a foreground arrival: no dialog on top of the page it opens.
    expect([asked, shown, fake.tapListeners]).toEqual([[42], [], []]);
  });
});
