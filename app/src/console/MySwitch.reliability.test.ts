/*
 * Runs the console's model against the real backend app, an in-memory store and the real order
 * feed, and checks that no order is lost or doubled when the feed keeps stopping. Orders are
 * placed over HTTP both while the feed is up and while it is down, so the model learns of some
 * from events and of others from fetching the list again after it reconnects. The feed is a shared
 * variable that the API looks up at each announcement, which lets it be replaced while the API
 * runs on. The database is the measure at the end: the model's list must hold the same ids.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { buildApp } from "../../../backend/src/app";
import { accountLookup, isVendor } from "../../../backend/src/auth/accounts";
import type { VerifyToken } from "../../../backend/src/auth/verifyToken";
import { demoAccounts } from "../../../backend/src/db/demoAccounts";
import { memoryStore, type Store } from "../../../backend/src/db/store";
import { createOrderFeed, type OrderFeed } from "../../../backend/src/socket";
import { rightCart } from "../../../backend/src/test/carts";
import { Api } from "../core/api/transport";
import { RecordingAlertPlayer } from "../platform/audio/recordingAlertPlayer";
import { RecordingSystemNotifier } from "../platform/notify/recordingSystemNotifier";
import { socketIoOrderSockets } from "../platform/socket/socketIoOrderSockets";
import { MySwitch } from "./MySwitch";

// The real API and the real order feed, with a feed that can be stopped and
// started again while customers keep ordering. Sign-in is checked elsewhere:
// here a token is simply the number it speaks for.
const verifyToken: VerifyToken = async (token) => ({ uid: `uid-${token}`, phone: token });

let store: Store;
let api: Awaited<ReturnType<typeof buildApp>>;
let apiBase: string;
/**
 * Zero lets the system pick a free port for the first start. The port is then kept, so later
 * starts listen where the model's socket keeps trying to reconnect.
 */
let socketPort = 0;
let feed: OrderFeed | undefined;

async function startFeed() {
  const account = accountLookup(store.db);
  const started = await createOrderFeed({
    verifyToken,
    isVendor: async (phone) => isVendor(await account(phone)),
    store,
  });
  // Listening reports failure as an event and not through its callback. Without the error listener
  // a port still in use would leave this promise pending until the test timed out.
  await new Promise<void>((resolve, reject) => {
    started.http.once("error", reject);
    started.http.listen(socketPort, "127.0.0.1", resolve);
  });
  socketPort = (started.http.address() as AddressInfo).port;
  feed = started;
}

async function stopFeed() {
  const stopping = feed;
  // Cleared before closing begins, so an order placed while the feed shuts down is not announced
  // to one that is going away.
  feed = undefined;
  await stopping?.close();
}

beforeAll(async () => {
  store = await memoryStore();
  // Orders announced while the feed is down go nowhere, as they would with the server away.
  api = await buildApp({
    store,
    verifyToken,
    orderFeed: {
      // The variable is read at call time, so after a restart announcements reach the new feed,
      // and while there is none the optional call does nothing.
      orderTaken: async (trx, id) => feed?.orderTaken(trx, id),
      orderMoved: async (trx, id, status) => feed?.orderMoved(trx, id, status),
    },
  });
  await api.listen({ host: "127.0.0.1", port: 0 });
  apiBase = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}/api`;
  await startFeed();
});
// Closed in the reverse order of opening: the feed and the API both use the store, so it goes
// last.
afterAll(async () => {
  await stopFeed();
  await api.close();
  await store.close();
});

async function order(): Promise<void> {
  const res = await fetch(`${apiBase}/createOrder`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${demoAccounts.customer}` },
    body: JSON.stringify({ cart: rightCart() }),
  });
  if (res.status !== 200) throw new Error(`an order was refused: ${res.status} ${await res.text()}`);
}

/** Orders in small parallel bursts, as several customers would send them. */
async function orders(count: number) {
  // Sent in fives, each burst waiting for the one before: 25 makes five bursts. A count that is
  // not a multiple of five is rounded up, so 7 would place 10 orders.
  for (let sent = 0; sent < count; sent += 5) await Promise.all(Array.from({ length: 5 }, order));
}

/** Another console turns an order down while this one cannot hear: only a fetch can tell. */
async function rejectOldest(): Promise<void> {
  // The ids come sorted from the database, so the first is the oldest pending order, and one the
  // model most likely has on its list already.
  const [oldest] = await pendingInDb();
  const res = await fetch(`${apiBase}/set_order_status`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${demoAccounts.vendor}` },
    body: JSON.stringify({ phone_number: demoAccounts.customer, status: "5", order_id: String(oldest) }),
  });
  if (res.status !== 200) throw new Error(`the rejection was refused: ${res.status}`);
}

const pendingInDb = async () =>
  (await store.db.selectFrom("orders").select("id").where("status", "=", "1").orderBy("id").execute()).map(
    (row) => row.id,
  );

it("lists exactly the pending orders, each once, after 500 orders and 10 rejections across ten restarts of the feed", async () => {
  const model = new MySwitch({
    api: new Api(apiBase, fetch, async () => demoAccounts.vendor),
    orderSockets: socketIoOrderSockets(`http://127.0.0.1:${socketPort}`, async () => demoAccounts.vendor, {
      reconnectMs: 50,
    }),
    alertPlayer: new RecordingAlertPlayer(),
    systemNotifier: new RecordingSystemNotifier(),
  });
  const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  model.start();
  try {
    await vi.waitFor(() => expect(model.feed).toBe("online"), { timeout: 5000 });
    for (let restart = 0; restart < 10; restart++) {
      // The first 25 orders of a round are announced live. The next 25 and the rejection happen
      // with no feed, so the model can learn of them only by reading the list after reconnecting.
      await orders(25);
      await stopFeed();
      // Without seeing "offline" first, the wait for "online" below could pass on the state from
      // before the stop.
      await vi.waitFor(() => expect(model.feed).toBe("offline"));
      await orders(25);
      await rejectOldest();
      await startFeed();
      await vi.waitFor(() => expect(model.feed).toBe("online"), { timeout: 5000 });
    }
    // Being online does not mean the list is read: the fetch started by the last reconnection must
    // end before the comparison.
    await vi.waitFor(() => expect(model.pendingLoad.isLoading).toBe(false));
    const listed = model.ordersList.map((listedOrder) => listedOrder.orderId);
    // Ten rounds of 25 and 25 make 500 orders, less one rejection a round: 490.
    expect(await pendingInDb()).toHaveLength(490);
    // Sorted by id because parallel orders and re-reads give no fixed arrival order. An order
    // listed twice would make the arrays differ in length.
    expect([...listed].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(await pendingInDb());
  } finally {
    model.dispose();
    log.mockRestore();
  }
}, 60_000);
