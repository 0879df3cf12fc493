/*
 * Runs AutoAcceptor against a real console model and real ticket printing, with a recording HTTP
 * server as the backend and fakes for the socket, sound, notifications and printers. Each test
 * builds one or two devices, pushes an order through a device's socket, waits for the accepts that
 * arrival started, and then looks at the outcomes, the order list, the tickets and the messages.
 * The devices in a test share only the server, so two consoles compete for an order through its
 * replies alone. The set of moved orders and the status reply are shared by the file and are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile, unreachableBase } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Bilingual } from "../../i18n/bilingual";
import { RecordingAlertPlayer } from "../../platform/audio/recordingAlertPlayer";
import { RecordingSystemNotifier } from "../../platform/notify/recordingSystemNotifier";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { RecordingReceiptPrinters } from "../../platform/printer/recordingReceiptPrinters";
import { FakeOrderSockets } from "../../platform/socket/fakeOrderSockets";
import { MySwitch, NEW_ORDER_SOUND } from "../MySwitch";
import { TicketPrinting } from "../ticket/TicketPrinting";
import { AutoAcceptFailures } from "./AutoAcceptFailures";
import { AutoAcceptor } from "./AutoAcceptor";

/**
 * Status "1" matters: acceptOne skips an order with any other status.
 */
const order = (id: number) =>
  `{"id":${id},"phone_number":"+962790000001","Status":"1","first_name":"Rana","last_name":"Saleh","priceWithDelivery":4.5}`;
const newOrder = (id: number) => `[${order(id)}]`;

/** The backend's compare-and-set: the first accept of an order moves it, every later one finds it moved. */
const moved = new Set<string>();
/**
 * For order 9 the first request adds "9" to the set and gets Status 2. The second finds it there
 * and gets 409, which the losing console reports as "taken" rather than "failed".
 */
const compareAndSet = (req: Recorded): Reply => {
  const id = String(JSON.parse(req.body).order_id);
  if (moved.has(id)) return { status: 409, body: "status changed" };
  moved.add(id);
  return { body: '{"response":true,"Status":"2"}' };
};
/**
 * Kept in a variable that the server reads at each request, so a test can swap the backend's
 * answer after the server has started.
 */
let statusReply = compareAndSet;

const live = recordingServerPerFile((req) => {
  if (req.rawPath === "/api/set_order_status") return statusReply(req);
  // The reply is an array holding one string that is itself JSON, so the item lines are encoded
  // twice. They become the ticket row "1 × Shawarma plate @ 4.5 JOD".
  if (req.rawPath.startsWith("/api/OrderItemDetails")) {
    return {
      body: JSON.stringify(['[{"quantity":1,"itemPrice":4.5,"item_name_en":"Shawarma plate","order_addons":[]}]']),
    };
  }
  // Other requests get an empty list, so the orders a console shows come only from what the test
  // pushes through its socket.
  return { body: "[]" };
});

const made: { dispose(): void }[] = [];
afterEach(() => {
  // Taking the models out with splice empties the list as well, so no model is disposed again
  // after a later test. Each acceptor was added before its console and so stops listening before
  // that console goes.
  for (const model of made.splice(0)) model.dispose();
  moved.clear();
  statusReply = compareAndSet;
});

/** One branch device: its console, its printer settings (print on accept, system dialog) and auto-accept on. */
async function device(enabled = true, statusApi?: Api) {
  const { prefs } = createMemoryPreferences();
  const sockets = new FakeOrderSockets();
  const player = new RecordingAlertPlayer();
  const printers = new RecordingReceiptPrinters();
  const appLanguage = new AppLanguage(prefs, "en_US");
  const model = new MySwitch({
    api: statusApi ?? live.api,
    orderSockets: sockets.open,
    alertPlayer: player,
    systemNotifier: new RecordingSystemNotifier(),
  });
  model.start();
  const printing = new TicketPrinting({ api: live.api, prefs, appLanguage, receiptPrinters: printers });
  // Asked again and awaited, so the test goes on once both have answered, whenever that is.
  await Promise.all([model.pendingOrders(), printing.settingsLoad.run()]);
  await printing.choosePrinter("system");
  await printing.setPrintOnAccept(true);
  const told: Bilingual[] = [];
  /** Closes the messages shown so far, as the operator's tap would. */
  let closeAll = () => {};
  /** Each arrival's accept, started as the feed delivers it: awaiting them waits for the accept and its ticket. */
  const runs: Promise<string>[] = [];
  const failures = new AutoAcceptFailures();
  // The settings are a plain object instead of AutoAcceptSettings, so the switch and the 31
  // minutes hold from the first arrival, with no load to wait for.
  const acceptor = new AutoAcceptor({
    failures,
    settings: { enabled, minutes: 31 },
    console: model,
    accepted: (o, minutes) => printing.accepted(o, minutes),
    tell: (message) => {
      told.push(message);
      return new Promise<void>((resolve) => {
        // Each message wraps the closer before it, so one call closes every message shown so far.
        // Messages closed earlier are resolved again, which does nothing to a settled promise.
        const before = closeAll;
        closeAll = () => {
          before();
          resolve();
        };
      });
    },
  });
  // The acceptor's arrival listener looks up acceptOne at the moment an order comes, so replacing
  // it on the instance after construction still catches each arrival. The bind keeps this.parts
  // and the rest reachable when the original is called as a bare function.
  const original = acceptor.acceptOne.bind(acceptor);
  acceptor.acceptOne = (o) => {
    const run = original(o);
    runs.push(run);
    return run;
  };
  // Waits only for the runs recorded when it is called, so call it after the orders have been
  // pushed.
  const settled = () => Promise.all(runs);
  made.push(acceptor, model, printing);
  return {
    model,
    socket: sockets.last,
    player,
    printers,
    told,
    settled,
    acceptor,
    failures,
    // A wrapper rather than closeAll itself, because the variable is replaced with each message
    // and the returned object would otherwise keep the first, empty function.
    closeMessages: () => closeAll(),
  };
}

const accepts = () => live.server.requests.filter((r) => r.rawPath === "/api/set_order_status");

describe("auto-accept", () => {
  it("two consoles on auto-accept accept one order once; the one that loses stays quiet", async () => {
    const first = await device();
    const second = await device();
    first.socket.newOrder(newOrder(9));
    second.socket.newOrder(newOrder(9));
    const outcomes = [...(await first.settled()), ...(await second.settled())];
    // Either console may win the race, so the outcomes are sorted before they are compared.
    expect(outcomes.sort()).toEqual(["done", "taken"]);
    // The loser's request is expected as well: consoles do not check with each other, and only the
    // backend's reply decides.
    expect(accepts().map((r) => JSON.parse(r.body))).toEqual([
      { phone_number: "+962790000001", status: "1", order_id: "9", deliveryTime: "31" },
      { phone_number: "+962790000001", status: "1", order_id: "9", deliveryTime: "31" },
    ]);
    // Both sounded the alert; neither lists the order any more; one ticket came out, and nobody was alarmed.
    for (const side of [first, second]) {
      expect(side.player.played).toEqual([NEW_ORDER_SOUND]);
      expect(side.model.ordersList).toEqual([]);
      expect(side.told).toEqual([]);
      expect(side.failures.size).toBe(0);
    }
    const tickets = [...first.printers.printed, ...second.printers.printed];
    expect(tickets).toHaveLength(1);
    expect(tickets[0]?.document.rows).toContainEqual({ kind: "pair", label: "Delivery time", value: "31 min" });
    expect(tickets[0]?.document.rows).toContainEqual({
      kind: "text",
      text: "1 × Shawarma plate @ 4.5 JOD",
      strong: true,
    });
  });

  /** The console's requests go to the recording server, but its status changes find nobody listening. */
  const statusUnanswered = async () => {
    const gone = await unreachableBase();
    // Only the status address is rewritten. Any other address does not contain that text and
    // passes through unchanged, so the lists and item details still load.
    return new Api(live.server.base, (input, init) =>
      fetch(String(input).replace(`${live.server.base}/set_order_status`, `${gone}/set_order_status`), init),
    );
  };

  it.each([
    ["the backend's refusal with its status", 500, "the backend refused it (error 500)"],
    ["a sign-in the backend turned down", 401, "did not accept this console's sign-in"],
    ["no answer at all", undefined, "the backend could not be reached"],
  ] as const)(
    "leaves an order whose automatic accept failed in New Order with the reason, after the alert: %s",
    async (_name, status, reason) => {
      // In the row with no status this reply is not used, since that accept goes to the
      // unreachable address instead.
      statusReply = () => ({ status, body: "database is locked" });
      const side = await device(true, status === undefined ? await statusUnanswered() : undefined);
      side.socket.newOrder(newOrder(10));
      expect(await side.settled()).toEqual(["failed"]);
      expect(side.player.played).toEqual([NEW_ORDER_SOUND]);
      expect(side.model.ordersList.map((o) => o.orderId)).toEqual([10]);
      expect(side.acceptor.failureOf(10)?.en).toMatch(/^Automatic accept failed: /);
      expect(side.acceptor.failureOf(10)?.en).toContain(reason);
      expect(side.acceptor.failureOf(10)?.ar).toMatch(/^فشل القبول التلقائي: /);
      expect(side.printers.printed).toEqual([]);
      expect(side.told).toEqual([]);
    },
  );

  it("accepts a scheduled order too, and its ticket shows the time it is wanted for", async () => {
    const side = await device();
    // The order is flat JSON, so the first closing brace is also its last, and the new field lands
    // after priceWithDelivery.
    side.socket.newOrder(`[${order(13).replace("}", ',"orderTime":"2026-12-20 19:30:00.000"}')}]`);
    expect(await side.settled()).toEqual(["done"]);
    expect(side.printers.printed[0]?.document.rows).toContainEqual({
      kind: "pair",
      label: "Scheduled for",
      value: "2026-12-20 19:30:00.000",
      strong: true,
    });
  });

  it("accepts nothing while the setting is off", async () => {
    const side = await device(false);
    side.socket.newOrder(newOrder(12));
    // The run ends before changeStatus is called, which is why no request is recorded and the
    // order stays listed.
    expect(await side.settled()).toEqual(["skipped"]);
    expect(accepts()).toEqual([]);
    expect(side.model.ordersList.map((o) => o.orderId)).toEqual([12]);
  });

  it("still accepts when the printer fails, and says why once while the message is open", async () => {
    const side = await device();
    side.printers.failing = "gone";
    side.socket.newOrder(newOrder(11));
    side.socket.newOrder(newOrder(14));
    expect(await side.settled()).toEqual(["done", "done"]);
    expect(side.model.ordersList).toEqual([]);
    const gone = "The printer is not connected. Check its cable and power, then print again.";
    // Orders 11 and 14 both failed to print. tellOnce compares messages by identity, so this
    // single entry also shows that both failures gave the very same message object.
    expect(side.told.map((message) => message.en)).toEqual([gone]);
    // Closed, the next failure says it again.
    side.closeMessages();
    // Closing resolves the promise, but the message leaves the showing set in a promise callback.
    // This lets that callback run before the next order arrives.
    await Promise.resolve();
    side.socket.newOrder(newOrder(15));
    await side.settled();
    expect(side.told.map((message) => message.en)).toEqual([gone, gone]);
  });
});
