/*
 * Checks MyOrdersProvider against a local server: the request it sends, the orders it keeps, how
 * it gets through failed loads and what makes it load again. provider() returns a model whose
 * first load starts with its creation, and notes it in `made` for disposal after the test. The
 * later groups cover the other triggers: a push message, a return to the page, and an order named
 * through requestOrderOpen, which reaches the model without being handed to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { commonLoadFailures, type Failure, itSurvivesLoadFailures } from "../../../test/loadFailures";
import { recordingServerPerFile, unreachableBase } from "../../../test/recordingServer";
import { requestOrderOpen } from "../../account/orderToOpen";
import { Api } from "../../core/api/transport";
import type { PushMessage } from "../../platform/messaging/Messaging";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { MyOrdersProvider } from "./MyOrdersProvider";

// Written out as text: the decimal 9.0 must arrive as 9.0, which JSON.stringify would turn into 9.
const two =
  '[{"id":42,"Status":"1","Total_Amount":"7.50","priceWithDelivery":9.0,"created_at":"2021-06-01 14:30:00"},' +
  '{"id":41,"Status":"5"}]';

const live = recordingServerPerFile(() => ({ body: two }));

// Pages left open would hear the next test's tapped notifications.
const made: MyOrdersProvider[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its models, so none is disposed again after a
  // later test. A model the test itself has disposed gets a second dispose here, which it must
  // bear.
  for (const model of made.splice(0)) model.dispose();
});

/**
 * The default for `api` is evaluated at each call, not when the file loads. No messaging is
 * passed, so these models hear no push messages.
 */
async function provider(phone: string | undefined, api = live.api) {
  const { prefs } = createMemoryPreferences();
  if (phone !== undefined) await prefs.setString("phone_number", phone);
  const model = new MyOrdersProvider({ api, prefs });
  made.push(model);
  let notified = 0;
  model.subscribe(() => notified++);
  // A loaded machine may take more than the default second to answer on loopback.
  const settled = () => vi.waitFor(() => expect(model.load.status).not.toBe("loading"), { timeout: 10_000 });
  return { model, settled, notified: () => notified };
}

describe("the order history", () => {
  it.each([
    ["the stored number, as one encoded segment", "+962 790000001", "/api/getMyOrders/%2B962%20790000001"],
    ["the segment null without a number", undefined, "/api/getMyOrders/null"],
  ])("loads by itself with %s, keeping the backend's order", async (_, phone, path) => {
    const { model, settled } = await provider(phone);
    // Still true here, because the load begun in the constructor has a server answer to wait for.
    expect(model.isLoading).toBe(true);
    await settled();
    expect(live.server.requests.map((r) => [r.method, r.rawPath])).toEqual([["GET", path]]);
    expect(model.isLoading).toBe(false);
    // The price is compared as text to show that its scale survives: 9.0 prints as "9.0", where a
    // plain number would print "9". Order 41 has no price, so it stays undefined.
    expect(model.orders.map((o) => [o.id?.toString(), o.Status, o.priceWithDelivery?.toString()])).toEqual([
      ["42", "1", "9.0"],
      ["41", "5", undefined],
    ]);
  });

  it("reads the number again for each load", async () => {
    const { prefs } = createMemoryPreferences();
    await prefs.setString("phone_number", "111");
    // Built by hand rather than through provider(), because the test needs `prefs` afterwards to
    // change the number.
    const model = new MyOrdersProvider({ api: live.api, prefs });
    made.push(model);
    await vi.waitFor(() => expect(model.load.loaded).toBe(true));
    // Changed only after the first load has ended, so 222 in the second path can come only from a
    // fresh read of the preferences.
    await prefs.setString("phone_number", "222");
    await model.getMyOrders();
    expect(live.server.requests.map((r) => r.rawPath)).toEqual(["/api/getMyOrders/111", "/api/getMyOrders/222"]);
  });

  it("an empty answer is a loaded, empty history", async () => {
    live.server.reply(() => ({ body: "[]" }));
    const { model, settled } = await provider("111");
    await settled();
    // The history is also empty before any load; `loaded` shows that an answer really came.
    expect([model.load.loaded, model.orders]).toEqual([true, []]);
  });

  // Shared by `answer`, which sets it, and the closures made in `open`, which read it: undefined
  // means the good list, "offline" no connection, anything else is the reply to send.
  let failing: Failure | undefined;
  itSurvivesLoadFailures("the list", {
    failures: [
      ...commonLoadFailures(two),
      ["an object instead of a list", { body: '{"id":1}' }],
      ["a member of the wrong type", { body: '[{"id":1,"Status":6}]' }],
    ],
    answer: (failure) => {
      failing = failure;
    },
    open: async () => {
      // "No connection" sends the very request to a port nobody listens on any more.
      const dead = await unreachableBase();
      // `failing` is read for each request rather than fixed here, so the same model can fail
      // first and succeed on a reload.
      live.server.reply(() => (failing && failing !== "offline" ? failing : { body: two }));
      // Only the base address is swapped, so the request keeps its path and options and fails for
      // want of a listener.
      const api = new Api(live.server.base, (input, init) =>
        fetch(failing === "offline" ? input.replace(live.server.base, dead) : input, init),
      );
      const { model, settled, notified } = await provider("111", api);
      await settled();
      return { model, notified };
    },
    loader: (model) => model.load,
    spinning: (model) => model.isLoading,
    shown: (model) => model.orders.map((o) => o.id?.toString()),
    nothing: [],
    loaded: ["42", "41"],
    reload: (model) => model.getMyOrders(),
  });
});

describe("following the orders while the page is shown", () => {
  it("a push message re-reads at once, a return to the page re-reads, and a closed page hears nothing", async () => {
    // Holds the subscribed listeners, so its size shows whether the model has unsubscribed.
    const listeners = new Set<(m: PushMessage) => void>();
    const messaging = {
      onMessage: (listener: (m: PushMessage) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const push = () => {
      // The message names no order, so the re-read below cannot depend on its content.
      for (const listener of listeners) listener({ notification: { title: "{}", body: "{}" } });
    };
    const { prefs } = createMemoryPreferences();
    await prefs.setString("phone_number", "111");
    // This model is not added to `made`; the test disposes it itself as part of what it checks.
    const model = new MyOrdersProvider({ api: live.api, prefs, messaging });
    await vi.waitFor(() => expect(model.load.loaded).toBe(true));
    const status = () => model.orders.map((o) => o.Status);
    expect(status()).toEqual(["1", "5"]);

    // Set before the push, so the re-read finds it. One order instead of two also shows that the
    // old list is replaced, not merged.
    live.server.reply(() => ({ body: '[{"id":42,"Status":"3"}]' }));
    push();
    await vi.waitFor(() => expect(status()).toEqual(["3"]));

    live.server.reply(() => ({ body: '[{"id":42,"Status":"4"}]' }));
    // The last two calls are the leaving and the return. No push is sent after the reply changed,
    // so status "4" can come only from the page being shown.
    model.refresher.setShown(true);
    model.refresher.setShown(false);
    model.refresher.setShown(true);
    await vi.waitFor(() => expect(status()).toEqual(["4"]));

    // Counted before dispose, so the last check can tell whether the push afterwards led to
    // another request.
    const asked = live.server.requests.length;
    model.dispose();
    push();
    expect([listeners.size, live.server.requests.length]).toEqual([0, asked]);
  });
});

describe("the order a tapped notification named", () => {
  it("is picked for its card to open once the list holding it has arrived, and only once", async () => {
    // Named before the model exists, so the number has to be kept until a model picks it up.
    requestOrderOpen(41);
    const { model, settled } = await provider("111");
    await settled();
    expect(model.orderToOpen).toBe(41);
    // Reports the card as opened. The reload that follows still holds order 41, so undefined
    // afterwards shows that it is not picked a second time.
    model.openedOrder();
    await model.getMyOrders();
    expect(model.orderToOpen).toBeUndefined();
  });

  it("named while the page exists, is read again and picked once the list holds it; a page gone hears nothing", async () => {
    // The first list holds only 41, so 42 cannot be picked from what is already loaded and needs
    // another read.
    live.server.reply(() => ({ body: '[{"id":41,"Status":"5"}]' }));
    const { model, settled } = await provider("111");
    await settled();
    // The fuller list must be in place before the order is named, since naming it sets off the
    // re-read.
    live.server.reply(() => ({ body: two }));
    requestOrderOpen(42);
    await vi.waitFor(() => expect(model.orderToOpen).toBe(42), { timeout: 10_000 });
    // One request from creation and one for the named order; getMyOrders is not called by the
    // test.
    expect(live.server.requests).toHaveLength(2);
    model.openedOrder();
    model.dispose();
    // The last list loaded holds 41, so a model still listening would have had an order to pick.
    requestOrderOpen(41);
    expect([model.orderToOpen, live.server.requests.length]).toEqual([undefined, 2]);
  });
});
