/*
 * Runs the address list model against a local recording server, with in-memory preferences holding
 * the phone number. The shared `answer` decides what a request meets: the server reads it for each
 * reply, and the fetch wrapper rejects before any request leaves when it is "offline". Since it is
 * read at request time, a test can change it between a first load and a reload of the same model.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { commonLoadFailures, itSurvivesLoadFailures } from "../../test/loadFailures";
import { type RecordingServer, type Reply, startRecordingServer } from "../../test/recordingServer";
import { Api } from "../core/api/transport";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { AllAddressesProvider } from "./AllAddressesProvider";

/**
 * Id 7 stands before id 3 so that sorting would show, and the second record has no user_phone.
 */
const two: Reply = {
  body: JSON.stringify([
    { id: 7, user_phone: "+962790000001", title: "Area 2: Work", area_name: "Work", latitude: 31.99, longitude: 35.84 },
    { id: 3, title: "Area 1: Home", area_name: "Home", sub_local: "Rainbow St", latitude: 31.95, longitude: 35.9 },
  ]),
};

/** What the next request meets: an answer from the server, or no connection at all. */
let answer: Reply | "offline";
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(() => (answer === "offline" ? {} : answer));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answer = two;
});

/**
 * The number is stored before the model is created, because the constructor starts loading at once
 * and reads it. Notifications are counted only from the subscription on, so one sent during
 * construction is missed.
 */
async function provider() {
  const { prefs } = createMemoryPreferences();
  await prefs.setString("phone_number", "+962790000001");
  const api = new Api(server.base, (input, init) =>
    answer === "offline" ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init),
  );
  const model = new AllAddressesProvider({ api, prefs });
  let notified = 0;
  model.subscribe(() => notified++);
  // A loaded machine may take more than the default second to answer on loopback.
  const settled = () => vi.waitFor(() => expect(model.load.status).not.toBe("loading"), { timeout: 10_000 });
  return { model, settled, notified: () => notified };
}

describe("the address list", () => {
  it("loads by itself when created, in the backend's order, missing members left absent", async () => {
    const { model, settled } = await provider();
    expect(model.isLoading).toBe(true);
    await settled();
    expect(server.requests.map((r) => r.rawPath)).toEqual(["/api/getAllAddresses/%2B962790000001"]);
    expect(model.isLoading).toBe(false);
    expect(model.addresses.map((a) => [a.id?.toString(), a.title, a.sub_local])).toEqual([
      ["7", "Area 2: Work", undefined],
      ["3", "Area 1: Home", "Rainbow St"],
    ]);
  });

  itSurvivesLoadFailures("the list", {
    failures: [
      ...commonLoadFailures(two.body),
      ["a member of the wrong type", { body: '[{"id":1,"title":"A","latitude":"31.9"}]' }],
    ],
    // No failure means the good two-address answer again, so a reload can recover.
    answer: (failure) => {
      answer = failure ?? two;
    },
    open: async () => {
      const { model, settled, notified } = await provider();
      await settled();
      return { model, notified };
    },
    loader: (model) => model.load,
    spinning: (model) => model.isLoading,
    shown: (model) => model.addresses.map((a) => a.title),
    nothing: [],
    loaded: ["Area 2: Work", "Area 1: Home"],
    reload: (model) => model.getAllAddresses(),
  });

  it("an empty answer is a loaded, empty list", async () => {
    answer = { body: "[]" };
    const { model, settled } = await provider();
    await settled();
    // The list also starts out empty; only the loaded flag tells an empty answer from no answer.
    expect([model.load.loaded, model.addresses]).toEqual([true, []]);
  });
});
