/*
 * Tests the map page's model together with the real save model, a real navigator and a local
 * server that records requests; position, geocoder and preferences are replaced by controllable
 * ones. The helper mapPage wires these up and returns probes for the route stack, the notices, the
 * stored writes and the addresses sent. Most cases follow the order a customer does: wait for
 * opening, tap, pressSave, name the place, confirm. The server is shared by all cases, so its log
 * and its reply are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordingServer, startRecordingServer } from "../../../test/recordingServer";
import { addressLimits } from "../../account/addressLimits";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { GeocodedAddress } from "../../platform/geocoding/Geocoder";
import type { Geolocation, Position } from "../../platform/geolocation/Geolocation";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { Navigator } from "../../shell/Navigator";
import { ChainArea } from "./chainArea";
import { SaveAddressFromMap } from "./SaveAddressFromMap";
import { type Place, SelectAddressMapModel } from "./SelectAddressMapModel";

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the server goes on recording into the same array. The reply is reset
  // as well, or a failing status set by one case would leak into the next.
  server.requests.length = 0;
  server.reply(() => ({}));
});
// Some cases leave fake timers on when they end or fail, and later ones need real time for their
// requests.
afterEach(() => {
  vi.useRealTimers();
});

const here: Position = { latitude: 31.9454, longitude: 35.8849 };
const rainbow: GeocodedAddress = { addressLine: "Rainbow St 12, Amman", subLocality: "Jabal Amman" };

/**
 * What a case may vary; everything left out falls back to a working position, a found address,
 * English and a reachable server.
 */
interface Setup {
  position?: Geolocation["currentPosition"];
  reverse?: (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;
  language?: string;
  offline?: boolean;
  save?: SaveAddressFromMap;
  /** Left unstarted, as a page built and thrown away before it was shown. */
  unstarted?: boolean;
}

/** A map page over a real navigator whose dialogs are routes, so "the notice goes and the basket opens" shows in the stack. */
async function mapPage(setup: Setup = {}) {
  const { prefs, store } = createMemoryPreferences();
  await prefs.setString("phone_number", "+962790000001");
  // Forgets the write that seeded the phone number, so that store.writes shows only what the model
  // itself stored.
  store.writes.length = 0;
  const appLanguage = new AppLanguage(prefs, setup.language ?? "en_US");
  // Only the basket is a named route. Pages build plain strings here, which lets stack() print the
  // routes without rendering anything.
  const root = new Navigator<string>({ "/my_basket_page": () => "basket" }, { build: () => "map" });
  const shown: string[] = [];
  const dialogs = {
    // Records the text and also pushes a route, so a case can check both what was said and whether
    // the notice is still on top.
    dialog: (message: string, title: string) => {
      shown.push(`${title}: ${message}`);
      return root.push({ kind: "dialog", build: () => title }).then(() => undefined);
    },
  };
  // Offline rejects as fetch does when the network fails, with a TypeError and not an ApiError,
  // which is the difference the save model uses to choose its message.
  const api = new Api(server.base, (input, init) =>
    setup.offline ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init),
  );
  const save = setup.save ?? new SaveAddressFromMap({ api, prefs, appLanguage });
  const currentPosition = vi.fn(setup.position ?? (async () => here));
  const geocoder = { reverse: setup.reverse ?? (async () => [rainbow]) };
  const model = new SelectAddressMapModel({ geolocation: { currentPosition }, geocoder, prefs, dialogs }, save, root);
  // Not awaited, so a case can look at the loading state first and then wait on model.opening.
  if (!setup.unstarted) void model.start();
  const stack = () => root.routes.map((r) => r.name ?? r.build());
  // Split at the slashes, the path gives an empty string, api, addAddressManual, the phone, the
  // title and the area. Items 4 and 5 are therefore the title and the area name, decoded for easy
  // comparison.
  const sent = () =>
    server.requests
      .filter((r) => r.rawPath.startsWith("/api/addAddressManual/"))
      .map((r) => r.rawPath.split("/").slice(4, 6).map(decodeURIComponent));
  return { model, save, prefs, store, shown, stack, sent, currentPosition };
}

/**
 * A promise settled from outside, for choosing the order in which answers arrive. The assertion on
 * resolve holds because a Promise runs its executor synchronously.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe("opening the map", () => {
  it("asks for nothing and follows nothing until the page is started, and only once after", async () => {
    const { model, save, currentPosition } = await mapPage({ unstarted: true });
    const heard = vi.fn();
    model.subscribe(heard);
    // The save model speaks before the start and again after it. Only the second may reach the
    // page's listeners, which shows that the subscription is made by start and not by the
    // constructor.
    save.notifyListeners();
    expect([currentPosition.mock.calls.length, heard.mock.calls.length]).toEqual([0, 0]);
    // Two starts at once must share one request for the position.
    await Promise.all([model.start(), model.start()]);
    save.notifyListeners();
    expect(currentPosition.mock.calls).toHaveLength(1);
    expect(heard).toHaveBeenCalled();
  });

  it("asks once, precisely, and opens on the normalised position with the I'm here marker", async () => {
    // Both values are out of range on purpose: latitude 95 is held at 90, while longitude 395.5
    // wraps by 360 to 35.5.
    const { model, currentPosition } = await mapPage({ position: async () => ({ latitude: 95, longitude: 395.5 }) });
    expect(model.isLoading).toBe(true);
    await model.opening;
    const spot = { latitude: 90, longitude: 35.5 };
    expect(currentPosition.mock.calls).toEqual([[{ highAccuracy: true }]]);
    expect([model.isLoading, model.positionKnown, model.currentPosition]).toEqual([false, true, spot]);
    expect(model.markers).toEqual([{ id: "test", position: spot, title: "I'm here" }]);
  });

  it.each<[string, Geolocation["currentPosition"]]>([
    ["the position is refused", () => Promise.reject(new Error("User denied Geolocation"))],
    ["the position never comes", () => new Promise(() => {})],
  ])(
    "when %s, it opens on the chain's area without a marker after the wait, and taps and saving still work",
    async (_, position) => {
      // Faked before the page is built, so that the model's time limit is set on the fake clock.
      vi.useFakeTimers();
      const { model, sent } = await mapPage({ position });
      await vi.advanceTimersByTimeAsync(15_000);
      // Real time returns before the tap and the save, because the save goes over an actual
      // connection to the test server.
      vi.useRealTimers();
      await model.opening;
      expect([model.isLoading, model.positionKnown, model.currentPosition, model.markers]).toEqual([
        false,
        false,
        ChainArea,
        [],
      ]);

      // The fallback area had no marker, so the one expected here comes from the tap alone.
      await model.tap({ latitude: 31.95, longitude: 35.9 });
      expect(model.markers).toEqual([{ id: "new", position: { latitude: 31.95, longitude: 35.9 }, title: "" }]);
      expect(await model.pressSave()).toBe("register");
      model.setName("Office");
      await model.confirm();
      expect(sent()).toEqual([["Area 1: Office", "Office"]]);
    },
  );

  it("waits the whole limit for a slow position", async () => {
    vi.useFakeTimers();
    const { model } = await mapPage({ position: () => new Promise(() => {}) });
    // One millisecond before the limit the page still loads, and the next one ends the wait, which
    // pins the limit at exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(model.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.isLoading).toBe(false);
  });
});

describe("a tap on the map", () => {
  it("shows the address found and moves the one marker to each tapped point", async () => {
    const { model } = await mapPage();
    await model.opening;
    expect(model.overlayText).toBeUndefined();
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    // A map panned once round the world reports the same point 360° further east.
    await model.tap({ latitude: 31.97, longitude: 35.91 + 360 });
    expect([model.addressLine, model.locationName, model.latitude]).toEqual([
      "Rainbow St 12, Amman",
      "Jabal Amman",
      31.97,
    ]);
    // Compared to nine decimals because adding and removing 360 leaves a small floating-point
    // error.
    expect(model.longitude).toBeCloseTo(35.91, 9);
    expect(model.markers.map((m) => m.id)).toEqual(["new"]);
    expect(model.markers[0]?.position.longitude).toBeCloseTo(35.91, 9);
    expect(model.overlayText).toBe("Rainbow St 12, Amman/ Jabal Amman");
  });

  it("applies the answer that arrives last, even when it is the earlier tap's", async () => {
    // Keyed by latitude, so each tap gets its own pending answer: 31.1 for the first and 31.2 for
    // the second.
    const answers = new Map([
      [31.1, deferred<GeocodedAddress[]>()],
      [31.2, deferred<GeocodedAddress[]>()],
    ]);
    const { model } = await mapPage({ reverse: (latitude) => answers.get(latitude)?.promise ?? Promise.resolve([]) });
    await model.opening;
    const first = model.tap({ latitude: 31.1, longitude: 35 });
    const second = model.tap({ latitude: 31.2, longitude: 35 });
    answers.get(31.2)?.resolve([{ addressLine: "Second St", subLocality: "Khalda" }]);
    await second;
    // The first tap is answered last and wins. Text, coordinates and marker must all come from
    // that same answer, never a mix of the two taps.
    answers.get(31.1)?.resolve([{ addressLine: "First St", subLocality: "Abdoun" }]);
    await first;
    expect([model.overlayText, model.latitude]).toEqual(["First St/ Abdoun", 31.1]);
    expect(model.markers.map((m) => [m.id, m.position.latitude])).toEqual([["new", 31.1]]);
  });

  it.each<[string, () => Promise<GeocodedAddress[]>, string]>([
    ["fails", () => Promise.reject(new Error("geocoding answered 503")), "geocoding answered 503"],
    ["finds nothing", async () => [], "done"],
  ])("that %s changes nothing", async (_, reverse, outcome) => {
    // Replaced halfway through the case, so the first tap succeeds and leaves something that the
    // second could wrongly overwrite.
    let lookUp: () => Promise<GeocodedAddress[]> = async () => [rainbow];
    const { model } = await mapPage({ reverse: () => lookUp() });
    await model.opening;
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    const before = [model.overlayText, model.latitude, model.longitude, model.markers];
    lookUp = reverse;
    // Turns both endings into a string so that one expectation covers them: a failed lookup
    // rejects to the caller, while an empty result resolves quietly.
    const ended = await model.tap({ latitude: 40, longitude: 40 }).then(
      () => "done",
      (error: Error) => error.message,
    );
    expect(ended).toBe(outcome);
    expect([model.overlayText, model.latitude, model.longitude, model.markers]).toEqual(before);
  });
});

type Step = Place | "other" | { type: string };

/**
 * Plays a list of dialog actions in order. A string presses a button, and an object types into the
 * name field.
 */
function act(model: SelectAddressMapModel, steps: readonly Step[]) {
  for (const step of steps) {
    if (step === "other") model.chooseOther();
    else if (typeof step === "string") model.choosePlace(step);
    else model.setName(step.type);
  }
}

describe("saving the tapped point", () => {
  it("raises and stores the number before the dialog, sends each value as one segment and opens the basket", async () => {
    const { model, store, stack, shown } = await mapPage();
    await model.opening;
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    expect(await model.pressSave()).toBe("register");
    // With nothing stored before, the first number is 1. It is written by pressSave, before any
    // request, as the empty request log below confirms.
    expect(store.writes).toEqual([["counter", "1"]]);
    expect(server.requests).toEqual([]);
    model.setName("Mum's flat / 2");
    await model.confirm();
    // The slash in the typed name must travel as %2F, or it would split the name into two segments
    // and shift every value after it. Three blank segments stand between the address line and the
    // coordinates.
    expect(server.requests.map((r) => r.rawPath)).toEqual([
      "/api/addAddressManual/%2B962790000001/Area%201%3A%20Mum's%20flat%20%2F%202/Mum's%20flat%20%2F%202/Rainbow%20St%2012%2C%20Amman/%20/%20/%20/31.96/35.9",
    ]);
    expect(shown).toEqual(["Success: Address Added Successfully"]);
    // No notice is left between the two routes, so going back from the basket leads to the map.
    expect(stack()).toEqual(["map", "/my_basket_page"]);
    expect(model.nameFieldEnabled).toBe(false);
  });

  // Each row gives the name field's flag on opening, the dialog steps, the title and area that
  // must be sent, and the end of the overlay text. The flag matters most when nothing is chosen:
  // if it is off, the tapped sub-locality serves as the name.
  it.each<[string, boolean, Step[], [string, string], string]>([
    [
      "first save: the name field is on, and choosing Home saves Home",
      true,
      ["Home"],
      ["Area 1: Home", "Home"],
      "/ Home",
    ],
    ["flag off, Home", false, ["Home"], ["Area 1: Home", "Home"], "/ Home"],
    ["flag off, Home then Work", false, ["Home", "Work"], ["Area 1: Work", "Work"], "/ Work"],
    [
      "flag off, nothing chosen: the tapped sub-locality",
      false,
      [],
      ["Area 1: Jabal Amman", "Jabal Amman"],
      "/ Jabal Amman",
    ],
    [
      "other, then a typed name",
      false,
      ["other", { type: "Mum's flat" }],
      ["Area 1: Mum's flat", "Mum's flat"],
      "/ Mum's flat",
    ],
    [
      "other, a typed name, then Home: the last choice is the one shown and saved",
      false,
      ["other", { type: "Office" }, "Home"],
      ["Area 1: Home", "Home"],
      "/ Home",
    ],
    ["Home, then other and a typed name", false, ["Home", "other", { type: "Gym" }], ["Area 1: Gym", "Gym"], "/ Gym"],
  ])("%s", async (_, flag, steps, [title, name], overlayTail) => {
    const { model, save, sent } = await mapPage();
    // Set on the save model and not on the page model, because that is where the flag is kept
    // between visits.
    save.isEnabledText(flag);
    await model.opening;
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    await model.pressSave();
    act(model, steps);
    await model.confirm();
    expect(sent()).toEqual([[title, name]]);
    expect(model.overlayText).toBe(`Rainbow St 12, Amman${overlayTail}`);
    expect(save.nameFieldEnabled).toBe(false);
  });

  it("sends no text longer than a saved address keeps: a typed name is cut as typed, the geocoder's texts as sent", async () => {
    const long = {
      addressLine: "ش".repeat(addressLimits.line + 100),
      subLocality: "ع".repeat(addressLimits.area + 20),
    };
    // Lengths are counted in code points by spreading the string, not in UTF-16 units.
    const segments = () =>
      server.requests
        .filter((r) => r.rawPath.startsWith("/api/addAddressManual/"))
        .map((r) =>
          r.rawPath
            .split("/")
            .slice(4, 7)
            .map((segment) => [...decodeURIComponent(segment)].length),
        );

    const typed = await mapPage({ reverse: async () => [long] });
    await typed.model.opening;
    await typed.model.tap({ latitude: 31.96, longitude: 35.9 });
    await typed.model.pressSave();
    typed.model.setName("x".repeat(80));
    // The title is the prefix plus the name, so the name may use only what the eight characters of
    // "Area 1: " leave. The cut shows in the field at once, before anything is sent.
    expect([...typed.model.nameController]).toHaveLength(addressLimits.title - "Area 1: ".length);
    await typed.model.confirm();

    const tapped = await mapPage({ reverse: async () => [long] });
    // With the name field off and nothing chosen, the long sub-locality becomes the name. Title
    // and area are then cut separately, each to its own limit.
    tapped.save.isEnabledText(false);
    await tapped.model.opening;
    await tapped.model.tap({ latitude: 31.96, longitude: 35.9 });
    await tapped.model.pressSave();
    await tapped.model.confirm();
    // Title, area and line of each request.
    expect(segments()).toEqual([
      [addressLimits.title, addressLimits.title - "Area 1: ".length, addressLimits.line],
      [addressLimits.title, addressLimits.area, addressLimits.line],
    ]);
  });

  it("other with nothing typed keeps the dialog open and sends nothing", async () => {
    const { model, save, sent } = await mapPage();
    save.isEnabledText(false);
    await model.opening;
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    await model.pressSave();
    // Two spaces count as no name, and the earlier Home must not come back as a substitute.
    act(model, ["Home", "other", { type: "  " }]);
    expect(model.nameMissing).toBe(true);
    // Called directly, without the dialog's own check, to show that the model refuses a missing
    // name by itself.
    await model.confirm();
    expect(sent()).toEqual([]);
  });

  it("a cancelled dialog still used its number, and after other it opens with the name field on", async () => {
    const { model, save, prefs, sent } = await mapPage();
    // With 4 stored, the cancelled press takes 5 and the second takes 6, hence Area 6 in the
    // request; a number is not given back.
    await prefs.setInt("counter", 4);
    save.isEnabledText(false);
    await model.opening;
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    await model.pressSave();
    model.chooseOther();
    // Cancel: the dialog closes and nothing else happens.
    await model.pressSave();
    expect(model.nameFieldEnabled).toBe(true);
    model.setName("Gym");
    await model.confirm();
    expect(sent()).toEqual([["Area 6: Gym", "Gym"]]);
  });

  it("the chosen place and the flag carry over to the next visit of the page", async () => {
    const first = await mapPage();
    await first.model.opening;
    await first.model.tap({ latitude: 31.96, longitude: 35.9 });
    await first.model.pressSave();
    first.model.choosePlace("Work");
    await first.model.confirm();
    first.model.dispose();
    // A new page model over the same save model, as when the page is opened again. What carries
    // over can only come from that shared object.
    const next = await mapPage({ save: first.save });
    await next.model.opening;
    expect([next.model.nameFieldEnabled, next.model.chosenPlace]).toEqual([false, "Work"]);
  });

  it.each([
    ["before any tap", false],
    ["when the number cannot be stored", true],
  ])("%s nothing is sent and no dialog opens", async (_, tapped) => {
    const { model, store } = await mapPage();
    await model.opening;
    if (tapped) {
      await model.tap({ latitude: 31.96, longitude: 35.9 });
      // Set after the tap, so that storing the number is the one step that fails.
      store.failWrites = true;
    }
    expect(await model.pressSave()).toBe(tapped ? "counterNotStored" : "tapFirst");
    // The counter stays undefined too, so a number that could not be stored is not kept in memory
    // for a later save.
    expect([store.writes, model.counter, server.requests]).toEqual([[], undefined, []]);
  });

  // Each row gives the setup, the server's status, the error that confirm rejects with, the
  // notices shown and the route left on top. The 201 row shows that a success code other than 200
  // can still count as a refusal; in the offline row the status is never reached.
  it.each<[string, Setup, number, RegExp, string[], string]>([
    [
      "a refusal shows the failure notice over the map",
      {},
      500,
      /^Failed to load Data$/,
      ["Failed to upload address: Please try again later\n with another location"],
      "Failed to upload address",
    ],
    [
      "a refusal in Arabic keeps the notice's blanks",
      { language: "ar" },
      201,
      /^Failed to load Data$/,
      ["فشل في اضافة عنوان جديد: الرجاء المحاولة مرة أخرى لاحقًا \n بموقع آخر "],
      "فشل في اضافة عنوان جديد",
    ],
    [
      "a lost connection is said too",
      { offline: true },
      200,
      /fetch failed/,
      ["Failed to upload address: We could not reach Amber Plate, so the address was not saved. Please try again."],
      "Failed to upload address",
    ],
  ])("%s and leaves the customer on the map", async (_, setup, status, error, notices, top) => {
    server.reply(() => ({ status }));
    const { model, shown, stack } = await mapPage(setup);
    await model.opening;
    await model.tap({ latitude: 31.96, longitude: 35.9 });
    await model.pressSave();
    model.setName("Gym");
    // The failure is shown and also thrown, so a caller has to handle the rejection even though
    // the customer has already been told.
    await expect(model.confirm()).rejects.toThrow(error);
    expect(shown).toEqual(notices);
    // The notice is still the top route, and the basket was never opened beneath it.
    expect(stack().at(-1)).toBe(top);
    expect(stack()).not.toContain("/my_basket_page");
  });
});
