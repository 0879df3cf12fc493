/*
 * Runs the five stage lists and the shared status model against a recording server, without any
 * screen. Most tests make a model, wait for its first fetch to end, then compare the model's state
 * with the requests the server recorded. A stage's last list outlives the model that fetched it,
 * so tests about leftovers first make one model to fill it and then a second that starts from it.
 * Held replies let a test look at the state while a request is still open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { type Preferences, type TextStore, TypedPreferences } from "../../platform/preferences/Preferences";
import { ChangeStatusProvider } from "./ChangeStatusProvider";
import { GetAccepted } from "./GetAccepted";
import { GetCanceled } from "./GetCanceled";
import { GetDelivered } from "./GetDelivered";
import { GetPrepared } from "./GetPrepared";
import { GetReady } from "./GetReady";
import type { PipelineActionList } from "./PipelineActionList";
import type { PipelineList } from "./PipelineList";

/**
 * Differs from every customer number that order() builds, so a request carrying the wrong one of
 * the two is noticed.
 */
const VENDOR = "+962790000099";
/**
 * The remainder keeps the last part to one digit, so the phone number has the same length for any
 * id: id 7 ends in 7, and 12 would end in 2.
 */
const order = (id: number, status: string) =>
  `{"id":${id},"phone_number":"+96279000000${id % 10}","Status":"${status}","Total_Amount":"6"}`;
const list = (...orders: string[]) => `[${orders.join(",")}]`;

/** What each stage's path answers unless a test says otherwise. */
const stageBodies: Record<string, string> = {
  "/api/getAcceptedOrder": list(order(1, "2"), order(2, "2")),
  "/api/getPreparedOrder": list(order(3, "3")),
  "/api/getReadyOrder": list(order(4, "4")),
  "/api/getDeliveredOrder": list(order(5, "5")),
  "/api/getCanceledOrder": list(order(6, "6")),
};
/**
 * Stage paths must match exactly, while the order lines match by their beginning because that path
 * carries a query. Anything else gets a 404.
 */
function answer(req: Recorded): Reply | Promise<Reply> {
  if (req.rawPath in stageBodies) return { body: stageBodies[req.rawPath] };
  if (req.rawPath.startsWith("/api/OrderItemDetails")) return { body: JSON.stringify(['[{"item_name_en":"Wrap"}]']) };
  if (req.rawPath === "/api/set_order_status") return { body: '{"response":true}' };
  return { status: 404 };
}
const live = recordingServerPerFile(answer);

/** Answers one path from the handler given, everything else as usual. */
function replyOn(path: string, reply: (req: Recorded) => Reply | Promise<Reply>) {
  // Each call replaces the handler set before it, so only the latest override holds; other paths
  // fall back to the usual answers.
  live.server.reply((req) => (req.rawPath.startsWith(path) ? reply(req) : answer(req)));
}

/** A reply the test releases when it chooses. */
function held() {
  // The promise runs its callback at once, so release is already set when held returns. Every
  // request answered from here shares the one promise, and a single release answers them all.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

const requestsTo = (path: string) => live.server.requests.filter((r) => r.rawPath.startsWith(path));
const statusBodies = () => requestsTo("/api/set_order_status").map((r) => JSON.parse(r.body));
/**
 * Reads pending and not shown, so it also sees an earlier console's list while a tab's first fetch
 * is still running.
 */
const ids = (model: PipelineList) => model.pending.map((o) => o.id?.toString());

const made: PipelineList[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the models over, so none is disposed again after a
  // later test. A model made without stage() has to be pushed by the test itself.
  for (const model of made.splice(0)) model.dispose();
});

function vendorPrefs(): Preferences {
  const { prefs, store } = createMemoryPreferences();
  store.values.set("phone_number", VENDOR);
  return prefs;
}

type Make = (prefs: Preferences, statuses: ChangeStatusProvider) => PipelineList;
/**
 * The narrower return type gives the tests advance, which the delivered and canceled lists do not
 * offer.
 */
type MakeMover = (prefs: Preferences, statuses: ChangeStatusProvider) => PipelineActionList;
const makeAccepted: MakeMover = (prefs, s) => new GetAccepted({ api: live.api, prefs }, s);
const makePrepared: MakeMover = (prefs, s) => new GetPrepared({ api: live.api, prefs }, s);
const makeReady: MakeMover = (prefs, s) => new GetReady({ api: live.api, prefs }, s);
const movers: [string, string, MakeMover][] = [
  ["accepted", "/api/getAcceptedOrder", makeAccepted],
  ["prepared", "/api/getPreparedOrder", makePrepared],
  ["ready", "/api/getReadyOrder", makeReady],
];
/**
 * The last two makers ignore the status model, as their lists move nothing on.
 */
const stages: [string, string, Make][] = [
  ...movers,
  ["delivered", "/api/getDeliveredOrder", (prefs) => new GetDelivered({ api: live.api, prefs })],
  ["canceled", "/api/getCanceledOrder", (prefs) => new GetCanceled({ api: live.api, prefs })],
];

/**
 * Checks that making the model starts the fetch at once, then waits for it to end. A failed fetch
 * ends loading too, so a returned model is not proof of a good list. Pass prefs or statuses to
 * share them between models; otherwise each call gets its own.
 */
async function stage<T extends PipelineList>(
  make: (prefs: Preferences, statuses: ChangeStatusProvider) => T,
  prefs = vendorPrefs(),
  statuses = new ChangeStatusProvider({ api: live.api }),
) {
  const model = make(prefs, statuses);
  made.push(model);
  expect(model.isLoading).toBe(true);
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return { model, statuses };
}

describe("the pipeline lists", () => {
  it.each(stages)("the %s list fetches its own path once, with a plain GET, when made", async (_, path, make) => {
    const { model } = await stage(make);
    // Comparing the whole record of requests also catches a second fetch or a call to another
    // path.
    expect(live.server.requests.map((r) => [r.method, r.rawPath, r.body])).toEqual([["GET", path, ""]]);
    expect(model.load.loaded).toBe(true);
    expect(model.pending.map((o) => o.Status)).toEqual(
      JSON.parse(stageBodies[path] ?? "[]").map((o: { Status: string }) => o.Status),
    );
  });

  it("hands its list to the next console's tab, which fetches again and replaces it", async () => {
    const first = await stage(makeAccepted);
    expect(ids(first.model)).toEqual(["1", "2"]);
    const answerLater = held();
    replyOn("/api/getAcceptedOrder", answerLater.reply);
    const next = makeAccepted(vendorPrefs(), first.statuses);
    made.push(next);
    // The second list is still loading, yet pending already gives the first one's orders.
    expect([next.isLoading, ids(next)]).toEqual([true, ["1", "2"]]);
    answerLater.release({ body: list(order(7, "2")) });
    await vi.waitFor(() => expect(next.isLoading).toBe(false));
    // Both models read the same shelf, so the new answer replaces the list seen through the first
    // model as well.
    expect([ids(next), ids(first.model)]).toEqual([["7"], ["7"]]);
  });

  it("shows nothing of an earlier console's list during its first fetch, and keeps its own while it reads again", async () => {
    // Leaves orders 1 and 2 on the shelf; without them the empty list expected below would prove
    // nothing.
    await stage(makeAccepted);
    const answerFirst = held();
    replyOn("/api/getAcceptedOrder", answerFirst.reply);
    const next = makeAccepted(vendorPrefs(), new ChangeStatusProvider({ api: live.api }));
    made.push(next);
    expect(next.shown).toEqual([]);
    answerFirst.release({ body: list(order(7, "2")) });
    await vi.waitFor(() => expect(next.isLoading).toBe(false));
    const answerAgain = held();
    replyOn("/api/getAcceptedOrder", answerAgain.reply);
    next.reread();
    // This model has had its own answer by now, so order 7 stays listed although a fetch is
    // running again.
    expect([next.isLoading, next.shown.map((o) => o.orderId)]).toEqual([true, [7]]);
    answerAgain.release({ body: list(order(8, "2")) });
    await vi.waitFor(() => expect(next.shown.map((o) => o.orderId)).toEqual([8]));
  });

  // The refused fetch carries a valid empty list, so ignoring its status would wipe the orders and
  // be noticed. In the second case one bad field, an id sent as text, fails the whole answer.
  it.each<[string, Reply]>([
    ["a refused fetch", { status: 500, body: "[]" }],
    ["an order field of the wrong type", { body: '[{"id":"9"}]' }],
    ["a body that is not a list", { body: '{"id":9}' }],
  ])("%s ends the spinner, keeps the last good list and can be retried", async (_, reply) => {
    // Puts order 3 on the shelf, which the failing model is then expected to keep.
    await stage(makePrepared);
    replyOn("/api/getPreparedOrder", () => reply);
    const failing = makePrepared(vendorPrefs(), new ChangeStatusProvider({ api: live.api }));
    made.push(failing);
    await vi.waitFor(() => expect(failing.load.failed).toBe(true));
    expect([failing.isLoading, ids(failing)]).toEqual([false, ["3"]]);
    replyOn("/api/getPreparedOrder", () => ({ body: list(order(8, "3")) }));
    // A retry runs the same fetch again and, on success, clears the failure and replaces order 3
    // with 8.
    failing.load.retry();
    await vi.waitFor(() => expect(ids(failing)).toEqual(["8"]));
    expect(failing.load.loaded).toBe(true);
  });
});

describe("moving an order on", () => {
  it.each(movers)(
    "the %s list sends the order's status and the vendor's own number, never a delivery time",
    async (_, __, make) => {
      const { model } = await stage(make);
      const [first] = model.pending;
      if (first === undefined) throw new Error("the fixture lists an order");
      live.server.requests.length = 0;
      expect(await model.advance(first)).toBe("done");
      const [sent] = requestsTo("/api/set_order_status");
      expect(sent?.headers["content-type"]).toMatch(/^application\/json/);
      expect(sent?.headers.accept).toBe("application/json");
      // Compared whole, so an added field such as a delivery time fails the test. The id goes out
      // as text: order 1 is sent as "1".
      expect(JSON.parse(sent?.body ?? "")).toStrictEqual({
        phone_number: VENDOR,
        status: first.Status,
        order_id: first.id?.toString(),
      });
      // Guards the fixture: with equal numbers, the check above could not tell the vendor's from
      // the customer's.
      expect(first.phone_number).not.toBe(VENDOR);
    },
  );

  it("a press made before the stored number is read waits for it; no number stored sends the text null", async () => {
    let releaseRead!: () => void;
    const slow: TextStore = {
      // The read stays open until releaseRead is called, and just the phone_number key then gives
      // a value.
      get: (key) => new Promise((resolve) => (releaseRead = () => resolve(key === "phone_number" ? VENDOR : null))),
      set: async () => {},
      remove: async () => {},
    };
    const model = new GetAccepted(
      { api: live.api, prefs: new TypedPreferences(slow) },
      new ChangeStatusProvider({ api: live.api }),
    );
    made.push(model);
    // The list finishes loading while the stored number is still being read, so the fetch does not
    // depend on it.
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    const pressing = model.advance(model.pending[0] ?? expect.fail("no order"));
    // The number is still unknown here, so the press has to wait for the read before it can send
    // anything.
    expect(model.vendorPhone).toBeUndefined();
    releaseRead();
    expect(await pressing).toBe("done");

    const { prefs } = createMemoryPreferences();
    const { model: unsigned } = await stage(makeAccepted, prefs);
    await unsigned.advance(unsigned.pending[0] ?? expect.fail("no order"));
    // Without a stored number the request still goes out, carrying the four-letter text null and
    // not a JSON null.
    expect(statusBodies().map((b) => b.phone_number)).toEqual([VENDOR, "null"]);
  });

  it("ignores presses on an order while its change is on its way, and marks it busy for every list", async () => {
    const { model, statuses } = await stage(makeAccepted);
    const [one, two] = model.pending;
    if (one === undefined || two === undefined) throw new Error("the fixture lists two orders");
    const answerLater = held();
    // Holds the first change open, so the second press meets it while it runs.
    replyOn("/api/set_order_status", answerLater.reply);
    let notified = 0;
    statuses.subscribe(() => notified++);
    const first = model.advance(one);
    await vi.waitFor(() => expect(requestsTo("/api/set_order_status")).toHaveLength(1));
    // Only the order being changed is marked, and listeners have been told once, at the start.
    expect([statuses.isChanging(one.orderId), statuses.isChanging(two.orderId), notified]).toEqual([true, false, 1]);
    expect(await model.advance(one)).toBe("busy");
    answerLater.release({ body: "" });
    expect(await first).toBe("done");
    // The second notification comes from the end of the change; the refused press in between
    // caused none.
    expect([statuses.isChanging(one.orderId), notified]).toEqual([false, 2]);
    expect(statusBodies().map((b) => b.order_id)).toEqual(["1"]);
  });

  // A 409 means that the order had already moved, while a 500 says nothing about its state, so the
  // two give different outcomes. Both must clear the busy mark, or the order could not be pressed
  // again.
  it.each<[string, Reply, string]>([
    ["a refused change (another device moved it)", { status: 409, body: "the order is in status 3" }, "taken"],
    ["a server failure", { status: 500 }, "failed"],
  ])("%s: the outcome tells which, and the order is free for another press", async (_, reply, outcome) => {
    const { model, statuses } = await stage(makeReady);
    const ready = model.pending[0] ?? expect.fail("no order");
    replyOn("/api/set_order_status", () => reply);
    expect(await model.advance(ready)).toBe(outcome);
    expect(statuses.isChanging(ready.orderId)).toBe(false);
    // The same order is pressed again after the failure, which shows that nothing from the first
    // attempt blocks it.
    replyOn("/api/set_order_status", () => ({ body: "" }));
    expect(await model.advance(ready)).toBe("done");
  });
});

describe("the lines of an order", () => {
  it("loads them for the id given, keeps them after a failure, and ignores a tap while loading", async () => {
    const statuses = new ChangeStatusProvider({ api: live.api });
    expect(await statuses.getOrderInfo(42)).toBe("done");
    expect(requestsTo("/api/OrderItemDetails").map((r) => r.rawPath)).toEqual(["/api/OrderItemDetails?order_id=42"]);
    expect(statuses.orderDetails.map((line) => line.item_name_en)).toEqual(["Wrap"]);

    const answerLater = held();
    replyOn("/api/OrderItemDetails", answerLater.reply);
    // Not awaited, so the load for order 43 is still open when order 44 is asked for.
    const failing = statuses.getOrderInfo(43);
    expect(await statuses.getOrderInfo(44)).toBe("busy");
    answerLater.release({ status: 500 });
    expect(await failing).toBe("failed");
    // These are still the lines of order 42: a failed load leaves the earlier ones in place.
    expect(statuses.orderDetails.map((line) => line.item_name_en)).toEqual(["Wrap"]);
    // The requests are for orders 42 and 43; the tap for 44 was turned away before anything was
    // sent.
    expect(requestsTo("/api/OrderItemDetails")).toHaveLength(2);
  });
});
