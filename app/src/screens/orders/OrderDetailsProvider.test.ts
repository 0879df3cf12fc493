/*
 * Drives the real provider and transport against a recording server, so the request, the nested
 * JSON and the loading state are checked together. The server answers with two lines by default,
 * and a test replaces that reply when it needs an empty, delayed or broken one. The closing block
 * hands a shared suite the hooks it needs to open a model, break its load and retry it.
 */
import { describe, expect, it, vi } from "vitest";
import { commonLoadFailures, type Failure, itSurvivesLoadFailures } from "../../../test/loadFailures";
import { type Reply, recordingServerPerFile, unreachableBase } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { OrderDetailsProvider } from "./OrderDetailsProvider";

/** The wrapped list: an array whose first element is a JSON text holding the lines. */
const wrapped = (inner: string) => JSON.stringify([inner]);
/**
 * The second line leaves out totalPrice and order_addons, so the parsing test also covers absent
 * members: its add-on count comes out undefined, not 0.
 */
const twoLines = wrapped(
  '[{"quantity":2,"item_name_en":"Shawarma","totalPrice":"5.50","order_addons":[{"AddOns_price":0.25}]},' +
    '{"quantity":1,"item_name_en":"Fries"}]',
);

const live = recordingServerPerFile(() => ({ body: twoLines }));

/**
 * Counts notifications through a function, because a plain number in the returned object would
 * stay at the 0 it held when returned.
 */
function provider(api = live.api) {
  const model = new OrderDetailsProvider({ api });
  let notified = 0;
  model.subscribe(() => notified++);
  return { model, notified: () => notified };
}

describe("an order's lines", () => {
  it("asks with exactly one query parameter, the id in decimal, and reads the inner array", async () => {
    const { model } = provider();
    // Before any request the model already counts as loading, so a page drawn early shows a
    // spinner and not an empty order.
    expect([model.isLoading, model.lines]).toEqual([true, []]);
    await model.getOrderInfo(42);
    const [request] = live.server.requests;
    expect([live.server.requests.length, request?.method, request?.rawPath]).toEqual([
      1,
      "GET",
      "/api/OrderItemDetails?order_id=42",
    ]);
    expect([...new URL(request?.rawPath ?? "", "http://x").searchParams.keys()]).toEqual(["order_id"]);
    expect([model.isLoading, model.received]).toEqual([false, true]);
    expect(model.lines.map((l) => [l.item_name_en, l.order_addons?.length])).toEqual([
      ["Shawarma", 1],
      ["Fries", undefined],
    ]);
  });

  it("an empty inner array is a loaded order without lines", async () => {
    live.server.reply(() => ({ body: wrapped("[]") }));
    const { model } = provider();
    await model.getOrderInfo(7);
    expect([model.load.loaded, model.isLoading, model.received, model.lines]).toEqual([true, false, true, []]);
  });

  it("a later tap keeps the lines shown, without a spinner, until the new answer replaces them", async () => {
    const { model } = provider();
    await model.getOrderInfo(42);
    let answer!: (reply: Reply) => void;
    // The resolver is assigned when the server asks for this reply, so the test waits for the
    // second request before it calls answer.
    live.server.reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const again = model.getOrderInfo(42);
    await vi.waitFor(() => expect(live.server.requests).toHaveLength(2));
    expect([model.isLoading, model.lines.length]).toEqual([false, 2]);
    answer({ body: wrapped('[{"quantity":3,"item_name_en":"Falafel"}]') });
    await again;
    expect(model.lines.map((l) => l.item_name_en)).toEqual(["Falafel"]);
  });

  // Shared by the two hooks below: answer sets it, while the server reply and the fetch wrapper
  // read it at each request. Changing it therefore changes what an already opened model gets on
  // its next load.
  let failing: Failure | undefined;
  itSurvivesLoadFailures("the lines, and a retry asks for the same order", {
    failures: [
      ...commonLoadFailures(twoLines),
      ["an empty outer array", { body: "[]" }],
      ["lines not wrapped in a text", { body: '[[{"quantity":1}]]' }],
      ["an inner text that is not JSON", { body: wrapped("not json") }],
      ["an inner text that is not an array", { body: wrapped('{"quantity":1}') }],
      ["a member of the wrong type", { body: wrapped('[{"quantity":"2"}]') }],
    ],
    answer: (failure) => {
      failing = failure;
    },
    open: async () => {
      const dead = await unreachableBase();
      live.server.reply(() => (failing && failing !== "offline" ? failing : { body: twoLines }));
      // Being offline has no reply to imitate, so the request's address is swapped for one where
      // nothing answers. Other failures reach the live server and come back as its reply.
      const api = new Api(live.server.base, (input, init) =>
        fetch(failing === "offline" ? input.replace(live.server.base, dead) : input, init),
      );
      const { model, notified } = provider(api);
      await expect(model.getOrderInfo(42)).rejects.toThrow();
      return { model, notified };
    },
    loader: (model) => model.load,
    spinning: (model) => model.isLoading,
    shown: (model) => [model.received, model.lines.length],
    nothing: [false, 0],
    loaded: [true, 2],
    reload: (model) => model.getOrderInfo(42),
    afterRetry: () => expect(live.server.requests.at(-1)?.rawPath).toBe("/api/OrderItemDetails?order_id=42"),
  });
});
