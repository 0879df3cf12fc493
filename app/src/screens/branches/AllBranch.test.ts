/*
 * Runs the AllBranch model against a local recording server and checks its first load, its
 * behaviour through failures and its reading of an empty answer. The shared `answer` decides what
 * each request meets and is reset with the request log before each test. Because the model starts
 * loading in its constructor, a test that wants another reply must set `answer` before it calls
 * `branches()`, then wait for `settled()`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { commonLoadFailures, itSurvivesLoadFailures } from "../../../test/loadFailures";
import { type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { AllBranch } from "./AllBranch";

const two: Reply = {
  body: JSON.stringify([
    {
      id: 1,
      store_name: "Amber Plate Abdoun",
      latitude: 31.9454,
      longitude: 35.8849,
      img_url: "http://h/uploads/branches/1.jpg",
      phone_number: "06 592 1001",
    },
    // Whole-number coordinates are decimals all the same; a missing member stays absent.
    { id: 2, store_name: "Amber Plate Irbid", latitude: 32, longitude: 35, img_url: "http://h/uploads/branches/3.jpg" },
  ]),
};

/** What the next request meets: an answer from the server, or no connection at all. */
let answer: Reply | "offline";
let server: RecordingServer;
beforeAll(async () => {
  // The server reads `answer` on each request, so a test can change it between loads. The empty
  // reply only satisfies the type: while offline, the fetch in `branches()` rejects before
  // anything is sent.
  server = await startRecordingServer(() => (answer === "offline" ? {} : answer));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answer = two;
});

function branches() {
  const api = new Api(server.base, (input, init) =>
    answer === "offline" ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init),
  );
  // Creating the model already sends the first request.
  const model = new AllBranch({ api });
  let notified = 0;
  model.subscribe(() => notified++);
  // A loaded machine may take more than the default second to answer on loopback.
  const settled = () => vi.waitFor(() => expect(model.load.status).not.toBe("loading"), { timeout: 10_000 });
  return { model, settled, notified: () => notified };
}

describe("the branch list", () => {
  it("loads by itself when created, in the backend's order, and writes each record back member for member", async () => {
    const { model, settled } = branches();
    expect(model.isLoading).toBe(true);
    await settled();
    expect(server.requests.map((r) => [r.method, r.rawPath])).toEqual([["GET", "/api/getAllBranches"]]);
    expect(model.isLoading).toBe(false);
    expect(model.allBranches.map((b) => b.toJson())).toEqual([
      {
        id: 1,
        store_name: "Amber Plate Abdoun",
        latitude: 31.9454,
        longitude: 35.8849,
        img_url: "http://h/uploads/branches/1.jpg",
        phone_number: "06 592 1001",
      },
      {
        id: 2,
        store_name: "Amber Plate Irbid",
        latitude: 32,
        longitude: 35,
        img_url: "http://h/uploads/branches/3.jpg",
        phone_number: null,
      },
    ]);
    // toEqual does not compare the order of keys, so the order in which members are written is
    // checked on its own.
    expect(Object.keys(model.allBranches[0]?.toJson() ?? {})).toEqual([
      "id",
      "store_name",
      "latitude",
      "longitude",
      "img_url",
      "phone_number",
    ]);
  });

  itSurvivesLoadFailures("the list", {
    failures: [
      ...commonLoadFailures(two.body),
      ["a coordinate written as text", { body: '[{"id":1,"store_name":"A","latitude":"31.9"}]' }],
      ["an id with a fraction", { body: '[{"id":1.5,"store_name":"A"}]' }],
    ],
    answer: (failure) => {
      // Without a failure the good list is put back, so that a later load can succeed.
      answer = failure ?? two;
    },
    open: async () => {
      const { model, settled, notified } = branches();
      await settled();
      return { model, notified };
    },
    loader: (model) => model.load,
    spinning: (model) => model.isLoading,
    shown: (model) => model.allBranches.map((b) => b.id),
    nothing: [],
    loaded: [1, 2],
    reload: (model) => model.getAllBranches(),
  });

  it("an empty answer is a loaded, empty list", async () => {
    answer = { body: "[]" };
    const { model, settled } = branches();
    await settled();
    // The `loaded` flag is what tells an empty chain from a list that has not arrived, as both
    // leave the array empty.
    expect([model.load.loaded, model.allBranches]).toEqual([true, []]);
  });
});
