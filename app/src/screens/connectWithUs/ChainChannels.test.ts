/*
 * Drives ChainChannels against a recording server, with a launcher and dialogs that write to a
 * log. The server holds back its answer to a usage report until a test releases it, which shows
 * whether a channel opens its address before or after that answer. A test sets the settings body
 * first, then builds the model through channels(), which loads those settings, and then opens a
 * channel. Reports are read from the server's requests, openings and notices from the log.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { AppEvent } from "../../account/AppEvent";
import { AppSettingsProvider } from "../../chainSettings/AppSettingsProvider";
import { settled } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { isAllowedUrl } from "../../platform/urlLauncher/UrlLauncher";
import { ChainChannels, type Channel } from "./ChainChannels";

/**
 * The plus, the spaces and the characters &, ? and # are there to exercise the chat address: the
 * number becomes 962790001234 and the greeting Hi%20%26%20welcome%3F%20%231.
 */
const seeded = {
  id: 1,
  whats_app_number: "+962 79 000 1234",
  whats_app_message: "Hi & welcome? #1",
  phone_number: "060000000",
  web_url: "https://amberplate.example",
  facebook_url: "https://facebook.example/amberplate",
  instagram_url: "https://instagram.example/amberplate",
};

let settingsBody: string;
/** The usage report's answer, held back until the test lets it go. */
let eventReply: Promise<Reply>;
/**
 * Set as soon as the promise is made, so a test may call it before any report is sent; the report
 * is then answered without a wait.
 */
let release: (reply: Reply) => void;
/**
 * The body is read at each request, so a change made before channels() is what the settings load
 * receives.
 */
const live = recordingServerPerFile((r: Recorded) =>
  r.rawPath.startsWith("/api/addEvent/") ? eventReply : { body: settingsBody },
);
beforeEach(() => {
  // The second record differs in its web address, so the web case fails if any record but the
  // first is used.
  settingsBody = JSON.stringify([seeded, { ...seeded, id: 2, web_url: "https://second.example" }]);
  eventReply = new Promise((resolve) => {
    release = resolve;
  });
});

/** Everything in the order it happened: usage reports reaching the server, addresses opened, dialogs shown. */
async function channels(language = "en_US") {
  const { prefs, store } = createMemoryPreferences();
  // The stored number is the one that appears in the report's path, with its plus as %2B.
  store.values.set("phone_number", "+962790000001");
  const log: string[] = [];
  const settings = new AppSettingsProvider({ api: live.api });
  // open() reads the current settings once and does not wait for them, so the load has to end
  // before a test opens a channel.
  await settled(settings.loading, "an empty list is part of what is tested");
  const services = {
    urlLauncher: {
      launch: async (url: string) => {
        log.push(`open ${url}`);
        // The address is logged before the app's own rule judges it, so a refused address is in
        // the log too.
        return isAllowedUrl(url);
      },
    },
    dialogs: { dialog: async (message: string, title: string) => void log.push(`dialog ${title}: ${message}`) },
    appLanguage: new AppLanguage(prefs, language),
  };
  const model = new ChainChannels(services, settings, new AppEvent({ api: live.api, prefs }));
  const seen = () => [
    ...live.server.requests.filter((r) => r.rawPath.startsWith("/api/addEvent/")).map((r) => `event ${r.rawPath}`),
  ];
  return { model, log, seen };
}

/** Waits for the condition to hold: an event that has happened, never a stretch of time. */
const until = (done: () => boolean) => vi.waitFor(() => expect(done()).toBe(true));

describe("the chain's channels", () => {
  it.each<[Channel, string, string, boolean]>([
    ["instagram", "instagram", "https://instagram.example/amberplate", true],
    ["facebook", "facebook", "https://facebook.example/amberplate", true],
    ["call", "call", "tel://060000000", true],
    ["web", "web", "https://amberplate.example", false],
    ["whatsApp", "whats%20app", "https://wa.me/962790001234?text=Hi%20%26%20welcome%3F%20%231", false],
  ])(
    "%s reports %s and opens %s from the first settings record (waits for the report: %s)",
    async (channel, event, url, waits) => {
      const { model, log, seen } = await channels();
      // Not awaited yet: a channel that waits for its report would hang here until the release
      // below.
      const tap = model.open(channel);
      await until(() => seen().length === 1);
      expect(seen()).toEqual([`event /api/addEvent/%2B962790000001/${event}`]);
      // The report has reached the server and is still unanswered: a channel that does not wait opened its
      // address before sending it, and one that waits has not opened anything.
      expect(log).toEqual(waits ? [] : [`open ${url}`]);
      release({ body: "" });
      expect(await tap).toBe("opened");
      expect(log).toEqual([`open ${url}`]);
    },
  );

  it.each<[Channel, string]>([
    ["instagram", "unreported"],
    ["facebook", "unreported"],
    ["call", "unreported"],
    ["web", "opened"],
    ["whatsApp", "opened"],
  ])("a refused report leaves %s %s", async (channel, outcome) => {
    // Released ahead of the tap, so the report fails as soon as it arrives.
    release({ status: 500 });
    const { model, log, seen } = await channels();
    expect(await model.open(channel)).toBe(outcome);
    expect(log).toHaveLength(outcome === "opened" ? 1 : 0);
    // A report nobody waits for must still reach the server, and not later than this test.
    await until(() => seen().length === 1);
  });

  it("without settings every channel is unavailable, reports nothing and opens nothing", async () => {
    settingsBody = "[]";
    const { model, log, seen } = await channels();
    for (const channel of ["instagram", "facebook", "web", "whatsApp", "call"] as const) {
      expect(await model.open(channel)).toBe("unavailable");
    }
    // With no settings, open() returns before it looks up an address, so there is not even a
    // notice.
    expect([log, seen()]).toEqual([[], []]);
  });

  it("a missing Facebook address travels as null, which the launcher refuses with its notice", async () => {
    settingsBody = JSON.stringify([{ ...seeded, facebook_url: null }]);
    release({ body: "" });
    const { model, log, seen } = await channels("ar_JO");
    expect(await model.open("facebook")).toBe("refused");
    expect(seen()).toHaveLength(1);
    // The null address is not undefined, so open() passes its early refusal: it sends the report,
    // asks the launcher and shows the notice after the launcher says no.
    expect(log).toEqual(["open null", "dialog مشكلة ما: لا يمكن إعادة التوجيه الآن ، يرجى المحاولة مرة أخرى لاحقًا"]);
  });

  it.each<[string, Record<string, unknown>, Channel, string[]]>([
    ["no greeting opens an empty chat", { whats_app_message: null }, "whatsApp", ["open https://wa.me/962790001234"]],
    [
      "a WhatsApp number without digits",
      { whats_app_number: null },
      "whatsApp",
      ["dialog Something Wrong: Cannot redirect now, Please try again later"],
    ],
    [
      "no telephone number",
      { phone_number: null },
      "call",
      ["dialog Something Wrong: Cannot redirect now, Please try again later"],
    ],
  ])("%s", async (_, change, channel, expected) => {
    // Each case overrides one field of the seeded record. A number without a digit gives no
    // address, so the notice comes without the launcher being asked; a missing greeting just
    // leaves the text part off the chat address.
    settingsBody = JSON.stringify([{ ...seeded, ...change }]);
    release({ body: "" });
    const { model, log } = await channels();
    await model.open(channel);
    expect(log).toEqual(expected);
  });
});
