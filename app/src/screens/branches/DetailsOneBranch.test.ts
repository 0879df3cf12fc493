/*
 * Exercises the DetailsOneBranch model against a local recording server, with in-memory
 * preferences and a geocoder given by each test. The cases follow the path a customer takes:
 * `open` fetches the details and stores the tapped branch's position, the gallery loads on its own
 * loader, and `setLocationName` later reads the stored position back to place the marker and find
 * the address. Many of them hold one answer back by hand to fix the order in which replies land.
 * The server is shared, so its log and replies are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import type { GeocodedAddress } from "../../platform/geocoding/Geocoder";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { AllBranches } from "./AllBranches";
import { DetailsOneBranch } from "./DetailsOneBranch";

const abdoun = new AllBranches({
  id: 1,
  store_name: "Amber Plate Abdoun",
  latitude: 31.9454,
  longitude: 35.8849,
  img_url: "http://h/1.jpg",
  phone_number: "06 592 1001",
});
/**
 * Has no picture or telephone, which shows that a branch can be opened without them.
 */
const irbid = new AllBranches({ id: 3, store_name: "Amber Plate Irbid", latitude: 32.5428, longitude: 35.8569 });

/**
 * Latitude 32 and longitude 35 differ on purpose from the list entries' coordinates, so a check on
 * the stored position shows which record it came from.
 */
const detailsOf = (id: number, phone: string) =>
  JSON.stringify([{ id, store_name: `Branch ${id}`, latitude: 32, longitude: 35, img_url: "x", phone_number: phone }]);
const slidesOf = (id: number, urls: string[]) =>
  JSON.stringify(urls.map((image_url, i) => ({ id: i + 1, branch_id: id, image_url })));

/** The backend as the tests need it: each branch's answers, or a refusal for the paths named. */
function backend(refuse: RegExp[] = []) {
  return (req: Recorded): Reply => {
    if (refuse.some((r) => r.test(req.rawPath))) return { status: 500 };
    // Only numeric ids match. A path ending in "null" gives no match, the fallback array leaves
    // `kind` undefined, and the request gets the empty list below.
    const [, kind, id] = /\/(getBranchDetails|getBranchSlider)\/(\d+)$/.exec(req.rawPath) ?? [];
    if (kind === "getBranchDetails") return { body: detailsOf(Number(id), `phone ${id}`) };
    if (kind === "getBranchSlider")
      return { body: slidesOf(Number(id), [`http://h/${id}-1.jpg`, `http://h/${id}-2.jpg`]) };
    return { body: "[]" };
  };
}

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.reply(backend());
});

const here: GeocodedAddress = { addressLine: "Near Abdoun, Abdoun, Amman, Jordan", subLocality: "Abdoun" };

/**
 * A promise settled from outside, for holding an answer back until a test lets it go. The `!`
 * marks are sound because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function details(reverse: (lat: number, long: number) => Promise<GeocodedAddress[]> = async () => [here]) {
  const { prefs, store } = createMemoryPreferences();
  const asked: [number, number][] = [];
  const geocoder = {
    // Notes the coordinates before passing them on, so even a lookup that fails leaves a record of
    // what was asked.
    reverse: (lat: number, long: number) => {
      asked.push([lat, long]);
      return reverse(lat, long);
    },
  };
  const model = new DetailsOneBranch({ api: new Api(server.base), prefs, geocoder });
  // Sorted because the details and gallery requests may reach the server in either order.
  const paths = () => server.requests.map((r) => r.rawPath).sort();
  return { model, prefs, store, asked, paths };
}

describe("opening a branch", () => {
  it("asks for its details and gallery, stores its position in order, and keeps the gallery's order", async () => {
    server.reply((req) =>
      req.rawPath.includes("Slider")
        ? { body: slidesOf(1, ["http://h/a.jpg", "http://h/b.jpg", "http://h/a.jpg"]) }
        : { body: detailsOf(1, "06 592 1001") },
    );
    const { model, store, paths } = details();
    expect(await model.open(abdoun)).toBe("opened");
    // `open` does not report on the gallery, so its loader is run once more to have something to
    // wait for. That is why the slider path appears twice below.
    await model.sliderLoad.run();
    expect(paths()).toEqual(["/api/getBranchDetails/1", "/api/getBranchSlider/1", "/api/getBranchSlider/1"]);
    // These are the tapped entry's coordinates, not the 32 and 35 of the details answer, and `lat`
    // is written before `long`.
    expect(store.writes).toEqual([
      ["lat", "31.9454"],
      ["long", "35.8849"],
    ]);
    expect(model.oneBranchDetails.map((d) => d.toJson())).toEqual([
      { id: 1, store_name: "Branch 1", latitude: 32, longitude: 35, img_url: "x", phone_number: "06 592 1001" },
    ]);
    // The repeated picture stays: the gallery is neither sorted nor stripped of duplicates.
    expect(model.sliderImages).toEqual(["http://h/a.jpg", "http://h/b.jpg", "http://h/a.jpg"]);
    expect(model.branchSlider.map((s) => s.toJson())[1]).toEqual({ id: 2, branch_id: 1, image_url: "http://h/b.jpg" });
  });

  it("a branch without an id asks for the segment null", async () => {
    const { model, paths } = details();
    await model.open(new AllBranches({ store_name: "?" }));
    expect(paths()).toEqual(["/api/getBranchDetails/null", "/api/getBranchSlider/null"]);
  });

  it.each<[string, RegExp[] | "offline"]>([
    ["refused", [/getBranchDetails/]],
    ["unreachable", "offline"],
  ])("when its details are %s, nothing opens and nothing is stored; the next tap opens it", async (_, failure) => {
    const { prefs, store } = createMemoryPreferences();
    let offline = failure === "offline";
    // Reads `offline` on each call, so the same model can fail first and succeed after the flag is
    // cleared.
    const api = new Api(server.base, (input, init) =>
      offline ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init),
    );
    if (failure !== "offline") server.reply(backend(failure));
    const model = new DetailsOneBranch({ api, prefs, geocoder: { reverse: async () => [here] } });
    expect(await model.open(abdoun)).toBe("failed");
    // The empty `writes` matters most here: the position is stored only after the details have
    // arrived, so a failed opening cannot leave a new place behind.
    expect([model.detailsLoad.failed, model.isLoading, model.oneBranchDetails, store.writes]).toEqual([
      true,
      false,
      [],
      [],
    ]);

    offline = false;
    server.reply(backend());
    expect(await model.open(abdoun)).toBe("opened");
    expect(model.oneBranchDetails[0]?.phone_number).toBe("phone 1");
  });

  it("a position that cannot be stored opens nothing", async () => {
    const { model, store } = details();
    // The details arrive well in this case, so the outcome shows that storing the position is part
    // of opening and not an extra that may fail quietly.
    store.failWrites = true;
    expect(await model.open(abdoun)).toBe("failed");
  });

  it("a second tap while a branch is opening is ignored", async () => {
    const held = deferred<Reply>();
    server.reply((req) => (req.rawPath.includes("Details") ? held.promise : { body: "[]" }));
    const { model, paths } = details();
    const first = model.open(abdoun);
    // The first opening is still waiting on the held reply, so this one returns at once without a
    // request; the path list below has nothing for branch 3.
    expect(await model.open(irbid)).toBe("busy");
    held.resolve({ body: detailsOf(1, "p") });
    expect(await first).toBe("opened");
    expect(paths()).toEqual(["/api/getBranchDetails/1", "/api/getBranchSlider/1"]);
    // Being busy ends with the first opening, after which the model takes the next branch.
    expect(await model.open(irbid)).toBe("opened");
  });
});

describe("the gallery", () => {
  it("a failed gallery is said and loads again for the same branch on retry", async () => {
    server.reply(backend([/getBranchSlider/]));
    const { model } = details();
    // A refused gallery does not stop the branch from opening; the failure shows only on the
    // gallery's own loader.
    expect(await model.open(abdoun)).toBe("opened");
    await expect(model.sliderLoad.run()).rejects.toThrow("Failed to load Data");
    expect([model.sliderLoad.failed, model.sliderImages]).toEqual([true, []]);

    server.reply(backend());
    await model.sliderLoad.run();
    expect(model.sliderImages).toEqual(["http://h/1-1.jpg", "http://h/1-2.jpg"]);
  });

  it("another branch never shows the last one's pictures, even when the last one's answer comes late", async () => {
    const { model } = details();
    await model.open(abdoun);
    await model.getBranchSlider(abdoun.id);
    expect(model.sliderImages).toEqual(["http://h/1-1.jpg", "http://h/1-2.jpg"]);

    const late = deferred<Reply>();
    server.reply((req) => (req.rawPath.endsWith("Slider/1") ? late.promise : backend()(req)));
    // Started before the other branch is opened and answered after it, so this reply belongs to a
    // branch no longer shown.
    const stale = model.getBranchSlider(abdoun.id);
    const opening = model.open(irbid);
    // Irbid's own answers are on their way: Abdoun's pictures and details are gone already.
    expect([model.sliderImages, model.oneBranchDetails]).toEqual([[], []]);
    await opening;
    await model.getBranchSlider(irbid.id);
    late.resolve({ body: slidesOf(1, ["http://h/stale.jpg"]) });
    await stale;
    // The late reply has been fully handled by now and has not replaced the pictures of branch 3.
    expect(model.sliderImages).toEqual(["http://h/3-1.jpg", "http://h/3-2.jpg"]);
  });
});

describe("the branch's place", () => {
  it("puts the one marker on the stored position, kept in range, and asks for the address there", async () => {
    const { model, prefs, asked } = details();
    // Both values are out of range on purpose. Latitude 95 is held at 90, while longitude 395.5
    // wraps round by 360 to 35.5; the geocoder is still asked with the stored numbers.
    await prefs.setDouble("lat", 95);
    await prefs.setDouble("long", 395.5);
    await model.setLocationName();
    expect(asked).toEqual([[95, 395.5]]);
    expect(model.position).toEqual({ latitude: 90, longitude: 35.5 });
    expect(model.markers).toEqual([{ id: "test", position: { latitude: 90, longitude: 35.5 }, title: "" }]);
    expect([model.isLocationLoading, model.addressLine, model.subLocality, model.addresses]).toEqual([
      false,
      here.addressLine,
      "Abdoun",
      [here],
    ]);
  });

  it("a failed lookup ends the spinner with a failure, keeps the marker, and a retry finds the address", async () => {
    let fail = true;
    const { model, prefs } = details(async () => {
      if (fail) throw new Error("geocoding answered 503");
      return [here];
    });
    await prefs.setDouble("lat", 31.9454);
    await prefs.setDouble("long", 35.8849);
    await expect(model.setLocationName()).rejects.toThrow("geocoding answered 503");
    expect([model.isLocationLoading, model.locationLoad.failed, model.addressLine]).toEqual([false, true, undefined]);
    // The marker depends on the stored position alone, so it stands even though no address was
    // found.
    expect(model.markers.map((m) => m.id)).toEqual(["test"]);

    fail = false;
    await model.setLocationName();
    expect([model.locationLoad.loaded, model.addressLine]).toEqual([true, here.addressLine]);
  });

  it("finding no address is a loaded place without an address; no stored position is a place without a marker", async () => {
    const { model, prefs } = details(async () => []);
    await prefs.setDouble("lat", 31.9454);
    await prefs.setDouble("long", 35.8849);
    await model.setLocationName();
    expect([model.locationLoad.loaded, model.addresses, model.addressLine, model.markers.length]).toEqual([
      true,
      [],
      undefined,
      1,
    ]);

    // Removing one of the two coordinates is enough: with half a position the model gives no
    // position and no marker.
    await prefs.remove("lat");
    await model.setLocationName();
    expect([model.locationLoad.loaded, model.position, model.markers]).toEqual([true, undefined, []]);
  });

  it("opening A and then B centres on B with one marker, and A's address is gone while B's is looked up", async () => {
    // Held lookups are kept by latitude, which differs between the two branches, so each can be
    // answered on its own.
    const lookups = new Map<number, ReturnType<typeof deferred<GeocodedAddress[]>>>();
    const { model } = details((lat) => {
      const d = deferred<GeocodedAddress[]>();
      lookups.set(lat, d);
      return d.promise;
    });
    await model.open(abdoun);
    const atA = model.setLocationName();
    // The geocoder may be called only after the stored position has been read, so the test waits
    // for the lookup to exist. Resolving sooner would do nothing, as `?.` skips a missing entry
    // without a word.
    await vi.waitFor(() => expect(lookups.has(31.9454)).toBe(true));
    lookups.get(31.9454)?.resolve([here]);
    await atA;
    expect(model.addressLine).toBe(here.addressLine);

    await model.open(irbid);
    const atB = model.setLocationName();
    await vi.waitFor(() => expect(lookups.has(32.5428)).toBe(true));
    // The second lookup is still held here, so the address shown for the first branch must have
    // been cleared at its start and not on its answer.
    expect([model.isLocationLoading, model.addressLine]).toEqual([true, undefined]);
    lookups.get(32.5428)?.resolve([{ addressLine: "Near University Street, Irbid", subLocality: "University Street" }]);
    await atB;
    expect(model.position).toEqual({ latitude: 32.5428, longitude: 35.8569 });
    expect(model.markers).toEqual([{ id: "test", position: model.position, title: "" }]);
    expect(model.subLocality).toBe("University Street");
  });

  it("a branch without a position leaves no earlier position behind", async () => {
    const { model, prefs } = details();
    await model.open(abdoun);
    // Opening a branch without coordinates has to remove the stored pair; otherwise the next
    // lookup would place this branch where the last one stands.
    await model.open(new AllBranches({ id: 9, store_name: "Nowhere" }));
    expect([await prefs.getDouble("lat"), await prefs.getDouble("long")]).toEqual([undefined, undefined]);
  });
});
