/*
 * Runs NotificationProvider against a local HTTP server to check what it requests and what its
 * list holds afterwards. `answer` decides what the next request meets, and both the server's reply
 * function and the fetch wrapper in provider() read it at request time. provider() returns a model
 * whose load has already begun, and settled() waits for that load to end. One server serves the
 * whole file, so its recorded requests and `answer` are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { commonLoadFailures, itSurvivesLoadFailures } from "../../../test/loadFailures";
import { type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { NotificationProvider } from "./NotificationProvider";

/**
 * The second record lacks title_ar and carries a null body_ar; the tests expect both to come out
 * as undefined.
 */
const two: Reply = {
  body: JSON.stringify([
    {
      id: 9,
      title_en: "Order prepared",
      title_ar: "تم تحضير الطلب",
      body_en: "Your order 4 has been prepared.",
      body_ar: "تم تحضير طلبك رقم 4.",
      user_id: 1,
    },
    { id: 8, title_en: "Order accepted", body_en: "On its way soon.", body_ar: null, user_id: 1 },
  ]),
};

/** What the next request meets: an answer from the server, or no connection at all. */
let answer: Reply | "offline";
let server: RecordingServer;
beforeAll(async () => {
  // The empty reply only satisfies the type: while offline, the fetch wrapper rejects before a
  // request can reach the server.
  server = await startRecordingServer(() => (answer === "offline" ? {} : answer));
});
afterAll(() => server.close());
beforeEach(() => {
  // The tests compare the whole request list, so entries from an earlier test would break them.
  server.requests.length = 0;
  answer = two;
});

/**
 * Null means no stored number. Undefined would not do, because it would bring in the default
 * number.
 */
async function provider(phone: string | null = "+962790000001") {
  const { prefs } = createMemoryPreferences();
  if (phone !== null) await prefs.setString("phone_number", phone);
  // A rejected TypeError is how fetch reports a connection that could not be made, so the provider
  // meets the same kind of error here.
  const api = new Api(server.base, (input, init) =>
    answer === "offline" ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init),
  );
  const model = new NotificationProvider({ api, prefs });
  let notified = 0;
  // Subscribed after construction, so anything notified while the constructor ran is not counted.
  model.subscribe(() => notified++);
  // A loaded machine may take more than the default second to answer on loopback.
  const settled = () => vi.waitFor(() => expect(model.load.status).not.toBe("loading"), { timeout: 10_000 });
  return { model, settled, notified: () => notified };
}

const shown = (model: NotificationProvider) =>
  model.notifications.map((n) => [n.id, n.title_en, n.title_ar, n.body_ar, n.user_id]);

describe("the notification list", () => {
  it("loads by itself when created, in the backend's order, missing and null members left absent", async () => {
    const { model, settled } = await provider();
    // The load started in the constructor still waits for the server here, so it cannot have ended
    // yet.
    expect(model.isLoading).toBe(true);
    await settled();
    // The raw path is compared so that the encoding shows: the "+" of the number must arrive as
    // %2B.
    expect(server.requests.map((r) => `${r.method} ${r.rawPath}`)).toEqual([
      "GET /api/getNotificationByUser/%2B962790000001",
    ]);
    expect(model.isLoading).toBe(false);
    expect(shown(model)).toEqual([
      [9, "Order prepared", "تم تحضير الطلب", "تم تحضير طلبك رقم 4.", 1],
      [8, "Order accepted", undefined, undefined, 1],
    ]);
  });

  it("asks for the segment null when no number is stored", async () => {
    const { settled } = await provider(null);
    await settled();
    expect(server.requests.map((r) => r.rawPath)).toEqual(["/api/getNotificationByUser/null"]);
  });

  it("an empty answer is a loaded, empty list", async () => {
    // Set before provider(), because the request starts inside it.
    answer = { body: "[]" };
    const { model, settled } = await provider();
    await settled();
    // The list is also empty before any load, so `loaded` is what tells an empty answer from no
    // answer.
    expect([model.load.loaded, model.notifications]).toEqual([true, []]);
  });

  itSurvivesLoadFailures("the list", {
    failures: [
      ...commonLoadFailures(two.body),
      ["an id that is not a whole number", { body: '[{"id":1.5,"title_en":"A"}]' }],
      ["a title of the wrong type", { body: '[{"id":1,"title_en":3}]' }],
    ],
    // Called without a failure, it brings back the good reply, so a later reload can succeed.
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
    shown: (model) => model.notifications.map((n) => n.id),
    nothing: [],
    loaded: [9, 8],
    reload: (model) => model.getNotification(),
  });
});
