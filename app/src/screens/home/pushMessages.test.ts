import { describe, expect, it, vi } from "vitest";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Messaging, PushMessage } from "../../platform/messaging/Messaging";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { Navigator } from "../../shell/Navigator";
import { followPushMessages } from "./pushMessages";

const message = (title: string, body: string): PushMessage => ({ notification: { title, body } });
const bilingual = message('{"en":"Offer","ar":"عرض"}', '{"en":"Half price","ar":"نصف السعر"}');

function fakeMessaging(launch: PushMessage | undefined | Error) {
  const listeners: ((m: PushMessage) => void)[] = [];
  const messaging: Messaging = {
    getToken: async () => "t",
    getInitialMessage: () => (launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch)),
    onMessage: (l) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
  };
  return {
    messaging,
    deliver: (m: PushMessage) => {
      for (const l of [...listeners]) l(m);
    },
    listeners,
  };
}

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

  it("shows only messages in the bilingual form, and none after the home is gone", async () => {
    const { shown, deliver, stop, listeners } = follow(
      new Error("no service"),
      new Navigator<string>({}, { build: () => "home" }),
    );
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
    await vi.waitFor(() => expect(asked.length + navigator.routes.length).toBeGreaterThan(1));
    expect([asked, navigator.routes.map((r) => r.build())]).toEqual([opened, pages]);
  });
});
