/*
 * Checks the console's model without a screen, against a recording HTTP server and fake feed,
 * sound and notice services. Most tests start a model through one helper that waits for its first
 * list and intake reads, then send feed events or call the model and look at its list, flags and
 * recorded requests. What the server answers comes from two variables, unless a test overrides one
 * path, often with a reply it holds back to fix the order in which an answer and an event arrive.
 * The store of known orders can be passed from one model to the next, as happens when a fresh
 * console replaces an old one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../test/recordingServer";
import { asObject, decodeJson } from "../core/json/decode";
import { RecordingAlertPlayer } from "../platform/audio/recordingAlertPlayer";
import { RecordingSystemNotifier } from "../platform/notify/recordingSystemNotifier";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import type { Preferences } from "../platform/preferences/Preferences";
import { type FakeOrderSocket, FakeOrderSockets } from "../platform/socket/fakeOrderSockets";
import { ALERT_REPEAT_KEY, KnownOrders, MySwitch, NEW_ORDER_SOUND } from "./MySwitch";
import { Orders } from "./records/Orders";
import { consoleTitle } from "./UnseenOrders";

/**
 * The extra text is pasted into the JSON as it is, so it has to begin with a comma. The phone
 * number ends in the id's last digit: order 43 gets one ending in 3.
 */
const order = (id: number, extra = "") =>
  `{"id":${id},"phone_number":"+96279000000${id % 10}","Status":"1","first_name":"Rana"${extra}}`;
const list = (...orders: string[]) => `[${orders.join(",")}]`;

/**
 * What the next fetch will answer. Tests assign to these to change the backend's state, and
 * afterEach puts the starting values back.
 */
let pendingBody = list(order(1), order(2));
let intakeBody = '[{"accepting_order":1}]';

const live = recordingServerPerFile((req) => answer(req));
function answer(req: Recorded): Reply | Promise<Reply> {
  if (req.rawPath === "/api/getPendingOrder") return { body: pendingBody };
  if (req.rawPath === "/api/getIsAcceptOrder") return { body: intakeBody };
  // The lines of an order come as JSON inside JSON: an array holding one text, which is itself an
  // array.
  if (req.rawPath.startsWith("/api/OrderItemDetails")) return { body: JSON.stringify(['[{"item_name_en":"Wrap"}]']) };
  return { body: "" };
}

/** Answers one path from the handler given, everything else as usual. */
function replyOn(path: string, reply: (req: Recorded) => Reply | Promise<Reply>) {
  // This replaces the server's whole handler, so a second call drops the override of the first. A
  // request that already got a held reply keeps waiting for that one.
  live.server.reply((req) => (req.rawPath.startsWith(path) ? reply(req) : answer(req)));
}

/** A reply the test releases when it chooses. */
function held() {
  let release!: (reply: Reply) => void;
  // A promise runs its function at once, so release is set before this helper returns, which the
  // exclamation mark above promises the compiler.
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

const requestsTo = (path: string) => live.server.requests.filter((r) => r.rawPath.startsWith(path));
const ids = (model: MySwitch) => model.ordersList.map((o) => o.id?.toString());

const models: MySwitch[] = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the array as it hands the models over, so none is carried into the next
  // test. Some tests have disposed their model already, so dispose has to bear a second call.
  for (const model of models.splice(0)) model.dispose();
  pendingBody = list(order(1), order(2));
  intakeBody = '[{"accepting_order":1}]';
});

/**
 * Starts a model with services of its own and waits for its first reads, so request counts in the
 * tests begin at one for the list and one for the intake. Passing the same known orders to two
 * calls stands for two consoles of one run.
 */
async function console_(known = new KnownOrders(), prefs?: Preferences) {
  const sockets = new FakeOrderSockets();
  const player = new RecordingAlertPlayer();
  const notifier = new RecordingSystemNotifier();
  const model = new MySwitch(
    { api: live.api, orderSockets: sockets.open, alertPlayer: player, systemNotifier: notifier, prefs },
    { known },
  );
  model.start();
  models.push(model);
  await vi.waitFor(() => expect(model.pendingLoad.isLoading || model.intakeLoad.isLoading).toBe(false));
  return { model, sockets, socket: sockets.last, player, notifier };
}

describe("the new-order list and the live feed", () => {
  it("a console built but never started, as an interrupted render leaves one, opens no feed; started twice, it opens one", async () => {
    const sockets = new FakeOrderSockets();
    const model = new MySwitch({
      api: live.api,
      orderSockets: sockets.open,
      alertPlayer: new RecordingAlertPlayer(),
      systemNotifier: new RecordingSystemNotifier(),
    });
    models.push(model);
    // Building a model must have no effect outside it; the feed opens in start. The second start
    // below must then find that it is running already, or there would be two feeds and two list
    // reads.
    expect(sockets.opened).toHaveLength(0);
    model.start();
    model.start();
    expect(sockets.opened).toHaveLength(1);
    await vi.waitFor(() => expect(model.pendingLoad.isLoading || model.intakeLoad.isLoading).toBe(false));
    expect(requestsTo("/api/getPendingOrder")).toHaveLength(1);
  });

  it("opens one feed and fetches the list and the intake flag at once", async () => {
    const { model, sockets } = await console_();
    expect(sockets.opened).toHaveLength(1);
    expect(ids(model)).toEqual(["1", "2"]);
    expect(requestsTo("/api/getPendingOrder").map((r) => r.method)).toEqual(["GET"]);
    expect(requestsTo("/api/getIsAcceptOrder")).toHaveLength(1);
  });

  it("adds every order of an event, replaces one already listed in its place, and sounds each event", async () => {
    const { model, socket, player } = await console_();
    socket.newOrder(list(order(3), order(4)));
    expect(ids(model)).toEqual(["1", "2", "3", "4"]);
    // Order 2 comes again with a note. It must keep its second place, so a card does not jump,
    // while its content is replaced.
    socket.newOrder(list(order(2, ',"instruction":"No onions"')));
    expect(ids(model)).toEqual(["1", "2", "3", "4"]);
    expect(model.ordersList[1]?.instruction).toBe("No onions");
    // Two events, two sounds: the first carried two orders and the second nothing but a known one,
    // so a live sound goes with the event and not with the order.
    expect(player.played).toEqual([NEW_ORDER_SOUND, NEW_ORDER_SOUND]);
  });

  it.each<[string, unknown]>([
    ["not a text", [JSON.parse(order(9))]],
    ["not JSON", "{oops"],
    ["an order field of the wrong type", list('{"id":"9"}')],
  ])("an event that is %s still sounds and leaves the list as it was", async (_, payload) => {
    const { model, socket, player } = await console_();
    // The sound fails as well, so neither an unreadable payload nor a failing player may throw out
    // of the event handler.
    player.failing = true;
    socket.newOrder(payload);
    expect(ids(model)).toEqual(["1", "2"]);
    expect(player.played).toEqual([NEW_ORDER_SOUND]);
  });

  it("fetches the list again on every (re)connection and shows whether the feed is live", async () => {
    const { model, socket } = await console_();
    expect(model.feed).toBe("connecting");
    socket.send({ type: "connected" });
    expect(model.feed).toBe("online");
    socket.send({ type: "disconnected" });
    expect(model.feed).toBe("offline");
    pendingBody = list(order(1), order(2), order(5));
    socket.send({ type: "connected" });
    expect(model.feed).toBe("online");
    await vi.waitFor(() => expect(ids(model)).toEqual(["1", "2", "5"]));
    // One fetch at the start and one for each of the two connections. The first connection fetches
    // too, as orders may have come between the initial read and the feed going live.
    expect(requestsTo("/api/getPendingOrder")).toHaveLength(3);
  });

  it("keeps an order heard while a fetch was on its way, even when the answer predates it", async () => {
    const { model, socket } = await console_();
    const answerLater = held();
    replyOn("/api/getPendingOrder", answerLater.reply);
    const fetching = model.pendingOrders();
    // The request must have reached the server before the event is sent; otherwise the order would
    // be heard before the fetch and the case would not be tested.
    await vi.waitFor(() => expect(requestsTo("/api/getPendingOrder")).toHaveLength(2));
    socket.newOrder(list(order(7)));
    answerLater.release({ body: list(order(2)) });
    await fetching;
    // The late answer lists only order 2, so order 1 goes, while order 7, heard after the request
    // left, is added back to it.
    expect(ids(model)).toEqual(["2", "7"]);
    // Once the fetch has ended nothing heard is kept for it, however long the shift.
    expect((model as unknown as { heard: unknown[] }).heard).toEqual([]);
    // The next fetch is the one that knows: what it leaves out is gone.
    replyOn("/api/getPendingOrder", () => ({ body: list(order(2)) }));
    await model.pendingOrders();
    expect(ids(model)).toEqual(["2"]);
  });

  it("an older fetch answering after a newer one cannot put back the list from before", async () => {
    const { model, socket } = await console_();
    const older = held();
    replyOn("/api/getPendingOrder", older.reply);
    const first = model.pendingOrders();
    await vi.waitFor(() => expect(requestsTo("/api/getPendingOrder")).toHaveLength(2));
    // Changed after the older request has been received, so that one stays held and the next gets
    // this list.
    replyOn("/api/getPendingOrder", () => ({ body: list(order(1), order(2), order(3)) }));
    await model.pendingOrders();
    socket.newOrder(list(order(9)));
    older.release({ body: list(order(1)) });
    await first;
    // The newer answer gave 1, 2 and 3, and order 9 came by the feed. Had the older answer been
    // applied, orders 2 and 3 would have vanished from the list.
    expect(ids(model)).toEqual(["1", "2", "3", "9"]);
  });

  it("a failed list load ends the spinner, keeps the list and can be retried", async () => {
    const { model } = await console_();
    // The body is a valid empty list on purpose: a model that read it without looking at the
    // status would clear the orders from the screen.
    replyOn("/api/getPendingOrder", () => ({ status: 500, body: "[]" }));
    await expect(model.pendingOrders()).rejects.toThrow("Failed to load Data");
    expect([model.isLoading, model.pendingLoad.failed, ids(model)]).toEqual([false, true, ["1", "2"]]);
    replyOn("/api/getPendingOrder", () => ({ body: list(order(8)) }));
    model.pendingLoad.retry();
    await vi.waitFor(() => expect(ids(model)).toEqual(["8"]));
  });

  it("a discarded console closes its feed and hears no event that was still on its way", async () => {
    const { model, socket, player } = await console_();
    model.dispose();
    expect(socket.closed).toBe(true);
    // A late event is delivered although the feed is closed, as one already under way could be.
    // The model must drop it by itself and not rely on the socket's silence.
    socket.send({ type: "NewOrder", payload: list(order(6)) }, { late: true });
    socket.send({ type: "connected" }, { late: true });
    // The feed still reads "connecting" because this model never received a connection before it
    // was disposed, and the late one must not count.
    expect([ids(model), model.feed, player.played]).toEqual([["1", "2"], "connecting", []]);
    expect(requestsTo("/api/getPendingOrder")).toHaveLength(1);
  });
});

describe("orders nobody has seen yet", () => {
  it("are counted only while the New Order tab is out of sight, and cleared when it is shown", async () => {
    const { model, socket, notifier } = await console_();
    socket.newOrder(list(order(3)));
    // A new model takes the page and the New Order tab to be in sight, so an arrival is not unseen
    // until a test says otherwise.
    expect(model.unseen.count).toBe(0);
    model.unseen.newOrderTab(false);
    socket.newOrder(list(order(4), order(5)));
    // An order already listed that comes again is not news.
    socket.newOrder(list(order(4, ',"instruction":"Extra napkins"')));
    expect(model.unseen.count).toBe(2);
    // Notices are for a hidden page. Here the page is in view and just another tab is open, so the
    // count is enough.
    expect(notifier.shown).toEqual([]);
    model.unseen.newOrderTab(true);
    expect(model.unseen.count).toBe(0);
  });

  it("a hidden page gets a notice naming each order, and coming back to the tab clears the count", async () => {
    const { model, socket, notifier } = await console_();
    model.unseen.page(false);
    // The second order has nothing but an id. Its notice must leave out name and price together
    // with their dashes, not print empty or null parts.
    socket.newOrder(list(order(6, ',"last_name":"Haddad","priceWithDelivery":7.25'), '{"id":7}'));
    expect(notifier.shown).toEqual([
      { title: "New order", body: "Order Id : 6 — Rana Haddad — 7.25 JOD", tag: "new-order-6" },
      { title: "New order", body: "Order Id : 7", tag: "new-order-7" },
    ]);
    expect(model.unseen.count).toBe(2);
    // The tab is turned away before the page returns, so seeing the page again is not enough: the
    // count clears when both the page and the New Order tab are in sight.
    model.unseen.newOrderTab(false);
    model.unseen.page(true);
    expect(model.unseen.count).toBe(2);
    model.unseen.newOrderTab(true);
    expect(model.unseen.count).toBe(0);
  });

  it.each([
    [0, "Vendor Amber Plate"],
    [3, "(3) New Order — Vendor Amber Plate"],
  ])("with %i unseen the page title reads %s", (unseen, title) => {
    expect(consoleTitle(unseen, "Vendor Amber Plate")).toBe(title);
  });
});

describe("the intake switch", () => {
  // An empty answer is treated like the value 2. A value such as 3 shows the switch off yet is
  // kept as it came, since only 1 counts as accepting.
  it.each<[string, string, boolean, number | undefined]>([
    ["an empty answer", "[]", false, 2],
    ["accepting", '[{"accepting_order":1}]', true, 1],
    ["not accepting", '[{"accepting_order":2}]', false, 2],
    ["another value", '[{"accepting_order":3}]', false, 3],
  ])("%s shows the switch %s", async (_, body, on, flag) => {
    intakeBody = body;
    const { model } = await console_();
    expect([model.isSwitched, model.acceptingOrder]).toEqual([on, flag]);
  });

  it("a flag that is not an integer leaves the switch as it was", async () => {
    intakeBody = '[{"accepting_order":"1"}]';
    const { model } = await console_();
    // The text "1" is not converted: the read counts as failed, and the switch stays at its
    // starting position, which is on.
    expect([model.isSwitched, model.intakeLoad.failed]).toEqual([true, true]);
  });

  it("a read that started before a change does not move the switch back", async () => {
    const { model } = await console_();
    const reading = held();
    replyOn("/api/getIsAcceptOrder", reading.reply);
    // Left unawaited, so this read is under way when the switch is turned off. Its answer still
    // says 1, the state before the change.
    const read = model.getIsAcceptOrder();
    await vi.waitFor(() => expect(requestsTo("/api/getIsAcceptOrder")).toHaveLength(2));
    replyOn("/api/getIsAcceptOrder", () => ({ body: '[{"accepting_order":1}]' }));
    expect(await model.switchIntake(false)).toBe("done");
    reading.release({ body: '[{"accepting_order":1}]' });
    await read;
    // Had the held answer been applied, the switch would have jumped back to on although the
    // backend had accepted the change to 2.
    expect([model.isSwitched, model.acceptingOrder]).toEqual([false, 2]);
  });

  it("turning it off and on sends 2 and then 1, with no body", async () => {
    const { model } = await console_();
    expect(await model.switchIntake(false)).toBe("done");
    expect(model.isSwitched).toBe(false);
    expect(await model.switchIntake(true)).toBe("done");
    expect(requestsTo("/api/updateIsAccepting/").map((r) => [r.method, r.rawPath, r.body])).toEqual([
      ["POST", "/api/updateIsAccepting/2", ""],
      ["POST", "/api/updateIsAccepting/1", ""],
    ]);
  });

  it("moves at once, moves back when refused and says so; a second change waits for the first", async () => {
    const { model } = await console_();
    const answerLater = held();
    replyOn("/api/updateIsAccepting/", answerLater.reply);
    const turning = model.switchIntake(false);
    // Checked before anything is awaited: the model has to move the switch and mark the change as
    // running in the synchronous part of the call.
    expect([model.isSwitched, model.intakeChanging]).toEqual([false, true]);
    expect(await model.switchIntake(true)).toBe("busy");
    answerLater.release({ status: 503 });
    expect(await turning).toBe("failed");
    expect([model.isSwitched, model.intakeFailed, model.intakeChanging]).toEqual([true, true, false]);
    // The second press was answered "busy" without reaching the server. Two changes under way
    // could otherwise be answered in either order and leave the switch wrong.
    expect(requestsTo("/api/updateIsAccepting/")).toHaveLength(1);
  });
});

describe("acting on a new order", () => {
  const newOrder = (json: string) => Orders.fromJson(asObject(decodeJson(json)));
  const pending = newOrder('{"id":42,"phone_number":"+962790000042","Status":"1"}');

  // Each row is a call on the model and the exact body expected. The backend takes texts, so the
  // id 42 goes out as "42", and a missing phone number as the text "null". Minutes given with
  // status 2 are left out.
  it.each<[string, (model: MySwitch) => Promise<unknown>, Record<string, string>]>([
    [
      "accept with the chosen minutes",
      (m) => m.acceptOrder(pending, 31),
      { phone_number: "+962790000042", status: "1", order_id: "42", deliveryTime: "31" },
    ],
    ["reject", (m) => m.rejectOrder(pending), { phone_number: "+962790000042", status: "5", order_id: "42" }],
    [
      "a status other than 1 with minutes",
      (m) => m.changeStatus(42, "2", "+962790000042", 31),
      { phone_number: "+962790000042", status: "2", order_id: "42" },
    ],
    [
      "an order without a phone number",
      (m) => m.acceptOrder(newOrder('{"id":7,"Status":"1"}'), 120),
      { phone_number: "null", status: "1", order_id: "7", deliveryTime: "120" },
    ],
  ])("%s sends every value as text, minutes only with status 1", async (_, act, body) => {
    const { model } = await console_();
    expect(await act(model)).toBe("done");
    const [sent] = requestsTo("/api/set_order_status");
    // The content type may be followed by a charset, so only the part before the semicolon is
    // compared.
    expect([sent?.method, sent?.headers["content-type"]?.split(";")[0], sent?.headers.accept]).toEqual([
      "POST",
      "application/json",
      "application/json",
    ]);
    expect(JSON.parse(sent?.body ?? "")).toStrictEqual(body);
  });

  it("accepting without a chosen time sends nothing", async () => {
    const { model } = await console_();
    // Zero minutes stands for no time chosen. The model answers that before it sends anything, so
    // a dialog can ask for a time.
    expect(await model.acceptOrder(pending, 0)).toBe("noTime");
    expect(requestsTo("/api/set_order_status")).toHaveLength(0);
  });

  it("ignores presses on an order whose change is on its way, and reports a refusal", async () => {
    const { model } = await console_();
    const answerLater = held();
    replyOn("/api/set_order_status", answerLater.reply);
    // Not awaited, so the order is still changing when accept is pressed. The lock goes by order
    // id and holds for both actions; a refusal must release it, or the order could never be acted
    // on again.
    const rejecting = model.rejectOrder(pending);
    expect(model.isChanging(42)).toBe(true);
    expect(await model.acceptOrder(pending, 31)).toBe("busy");
    answerLater.release({ status: 500 });
    expect(await rejecting).toBe("failed");
    expect(model.isChanging(42)).toBe(false);
    expect(requestsTo("/api/set_order_status")).toHaveLength(1);
  });

  it("loads an order's lines by its id, ignoring a second tap meanwhile, and reports a failure", async () => {
    const { model } = await console_();
    // The first load is running when the second is asked for. The second returns "busy" without a
    // request, which the single recorded path below confirms.
    const first = model.getOrderInfo(42);
    expect(await model.getOrderInfo(42)).toBe("busy");
    expect(await first).toBe("done");
    expect(requestsTo("/api/OrderItemDetails").map((r) => r.rawPath)).toEqual(["/api/OrderItemDetails?order_id=42"]);
    expect(model.orderDetails.map((line) => line.item_name_en)).toEqual(["Wrap"]);
    replyOn("/api/OrderItemDetails", () => ({ status: 404 }));
    expect(await model.getOrderInfo(43)).toBe("failed");
    // A failed load for order 43 leaves the earlier lines in place, so the returned result, not
    // the lines, tells a caller that nothing new came.
    expect(model.orderDetails.map((line) => line.item_name_en)).toEqual(["Wrap"]);
  });
});

describe("several consoles in step", () => {
  const move = (id: number, status: string) => JSON.stringify({ id, Status: status });

  it("a move announced on the feed takes the order off the list and tells the stage shown", async () => {
    const { model, socket } = await console_();
    const stageReads = vi.fn();
    model.onChange(stageReads);
    socket.send({ type: "OrderStatus", payload: move(1, "6") });
    // A move to status 1 leaves order 2 on the list but still tells the stage shown. The
    // unreadable payload after it does neither, hence two calls for three events.
    socket.send({ type: "OrderStatus", payload: move(2, "1") });
    socket.send({ type: "OrderStatus", payload: "{oops" });
    expect(ids(model)).toEqual(["2"]);
    expect(stageReads).toHaveBeenCalledTimes(2);
  });

  it("a move heard while a fetch is on its way survives that fetch's older answer", async () => {
    const { model, socket } = await console_();
    const answerLater = held();
    replyOn("/api/getPendingOrder", answerLater.reply);
    const fetching = model.pendingOrders();
    await vi.waitFor(() => expect(requestsTo("/api/getPendingOrder")).toHaveLength(2));
    // Order 1 moves on after the request left, so the answer released next still lists it. The
    // move must be remembered until the fetch ends and taken off that answer.
    socket.send({ type: "OrderStatus", payload: move(1, "2") });
    answerLater.release({ body: list(order(1), order(2)) });
    await fetching;
    expect(ids(model)).toEqual(["2"]);
  });

  it("a press answered 409 says the order was handled elsewhere, drops it and reads the list again", async () => {
    const { model } = await console_();
    // A 409 means the order is no longer where this console thinks it is. It gives "taken", drops
    // the card at once and starts a read; a 503 says nothing about the order and gives "failed".
    replyOn("/api/set_order_status", () => ({ status: 409, body: "the order is in status 6" }));
    pendingBody = list(order(2));
    const first = model.ordersList[0] as Orders;
    expect(await model.rejectOrder(first)).toBe("taken");
    expect(ids(model)).toEqual(["2"]);
    await vi.waitFor(() => expect(requestsTo("/api/getPendingOrder")).toHaveLength(2));
    replyOn("/api/set_order_status", () => ({ status: 503 }));
    expect(await model.rejectOrder(model.ordersList[0] as Orders)).toBe("failed");
  });

  // There are two ways to learn that an order left: its absence from a re-read, or the announced
  // move. Both must lead to the same result for an open dialog.
  it.each<[string, (socket: FakeOrderSocket) => void]>([
    [
      "the feed drops and a re-read leaves it out",
      (socket) => {
        socket.send({ type: "disconnected" });
        socket.send({ type: "connected" });
      },
    ],
    ["the move is announced", (socket) => socket.send({ type: "OrderStatus", payload: move(43, "6") })],
  ])("a dialog acts on its own order only: when %s, it is gone and nothing is sent", async (_, elsewhere) => {
    pendingBody = list(order(43), order(44));
    const { model, socket } = await console_();
    model.dialogOpened(43);
    pendingBody = list(order(44));
    elsewhere(socket);
    await vi.waitFor(() => expect(ids(model)).toEqual(["44"]));
    expect(model.dialogOrderGone).toBe(true);
    // The dialog acts by the id it was opened for. Order 44 now stands first in the list, and a
    // press meant for 43 must not fall on it or reach the server.
    expect(await model.acceptById(43, 31)).toBe("taken");
    expect(await model.rejectById(43)).toBe("taken");
    expect(requestsTo("/api/set_order_status")).toHaveLength(0);

    // The gone mark belongs to the dialog and not to the model as a whole: after closing it and
    // opening one for order 44, acting works again.
    model.dialogClosed(43);
    model.dialogOpened(44);
    expect(model.dialogOrderGone).toBe(false);
    expect(await model.acceptById(44, 31)).toBe("done");
    expect(requestsTo("/api/set_order_status").map((r) => JSON.parse(r.body).order_id)).toEqual(["44"]);
  });

  it("a dialog over a listed order draws nothing again as it opens and closes; one over an order already gone is told", async () => {
    pendingBody = list(order(43));
    const { model } = await console_();
    // The spy counts how often subscribers are told to draw. Over a listed order nothing visible
    // changes, so opening and closing must not tell them; over a missing one the mark goes on and
    // off, which makes two.
    const drawn = vi.fn();
    model.subscribe(drawn);
    model.dialogOpened(43);
    model.dialogClosed(43);
    expect(drawn).not.toHaveBeenCalled();
    model.dialogOpened(99);
    expect([model.dialogOrderGone, drawn.mock.calls.length]).toEqual([true, 1]);
    model.dialogClosed(99);
    expect([model.dialogOrderGone, drawn.mock.calls.length]).toEqual([false, 2]);
  });

  it("its own press's move, heard before the press is answered, is not taken for another device's", async () => {
    pendingBody = list(order(43), order(44));
    const { model, socket } = await console_();
    // The same course runs with both outcomes: order 43's accept succeeds and order 44's is
    // refused, though the feed announces a move to status 2 for each before the answer.
    for (const [id, reply] of [
      [43, { body: "" }],
      [44, { status: 500 }],
    ] as const) {
      model.dialogOpened(id);
      const answerLater = held();
      replyOn("/api/set_order_status", answerLater.reply);
      const accepting = model.acceptById(id, 31);
      // The feed event has to arrive while the press is under way. Sent earlier, it would rightly
      // count as another device's move.
      await vi.waitFor(() => expect(model.isChanging(id)).toBe(true));
      socket.send({ type: "OrderStatus", payload: move(id, "2") });
      // The card waits for the answer, and so does the dialog.
      expect([ids(model).includes(String(id)), model.dialogOrderGone]).toEqual([true, false]);
      answerLater.release(reply);
      // Accepted, the console is made anew; refused while the order moved on all the same, it was another device's move.
      expect(await accepting).toBe(id === 43 ? "done" : "failed");
      // Both cards are gone after the answer, as both orders moved on. Only for 44 is the dialog
      // told so, because its own press did not cause the move.
      expect([ids(model).includes(String(id)), model.dialogOrderGone]).toEqual([false, id === 44]);
      model.dialogClosed(id);
    }
  });

  it("reads list and intake again on return to the page and on reconnection, and tells the stage shown", async () => {
    const { model, socket } = await console_();
    const stageReads = vi.fn();
    model.onChange(stageReads);
    // The page was in view already, so being told so again is no return and must not start a read.
    model.pageShown(true);
    expect(model.pendingLoad.isLoading).toBe(false);
    model.pageShown(false);
    intakeBody = '[{"accepting_order":2}]';
    model.pageShown(true);
    await vi.waitFor(() => expect(model.isSwitched).toBe(false));
    intakeBody = '[{"accepting_order":1}]';
    socket.send({ type: "connected" });
    await vi.waitFor(() => expect(model.isSwitched).toBe(true));
    // Three reads of each kind: at the start, on the return to the page and on the reconnection.
    // The stage shown was told of the last two, as it subscribed after the start.
    expect([requestsTo("/api/getPendingOrder").length, requestsTo("/api/getIsAcceptOrder").length]).toEqual([3, 3]);
    expect(stageReads).toHaveBeenCalledTimes(2);
  });

  it("reads again on the quiet interval, never while a dialog for one of its orders is open", async () => {
    // Intervals alone are faked; requests and promises run as usual. This must precede the model's
    // start, because an interval set earlier would be a real one.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { model } = await console_();
    vi.advanceTimersByTime(30_000);
    expect(model.pendingLoad.isLoading).toBe(true);
    await vi.waitFor(() => expect(model.pendingLoad.isLoading).toBe(false));
    model.dialogOpened(1);
    // Three quiet intervals go by without a read, so the list does not change under the open
    // dialog. Closing it lets the next interval read again.
    vi.advanceTimersByTime(90_000);
    expect(model.pendingLoad.isLoading).toBe(false);
    model.dialogClosed(1);
    vi.advanceTimersByTime(30_000);
    expect(model.pendingLoad.isLoading).toBe(true);
  });

  it("a refusal of the account shows as signed out", async () => {
    const { model, socket } = await console_();
    // Being signed out is a state of its own and not shown as offline, since waiting for a
    // reconnection would not help there.
    socket.send({ type: "signedOut" });
    expect(model.feed).toBe("signedOut");
  });
});

describe("no order missed after an outage", () => {
  it("orders first seen in a re-read alert like live ones, and the alert repeats until acknowledged", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const known = new KnownOrders();
    const { model, socket, player } = await console_(known);
    // The orders waiting when the console opened were not news.
    expect(player.played).toEqual([]);
    // With the New Order tab out of sight, what the re-read finds is counted as unseen as well as
    // sounded.
    model.unseen.newOrderTab(false);
    socket.send({ type: "disconnected" });
    pendingBody = list(order(1), order(2), order(6), order(7));
    socket.send({ type: "connected" });
    await vi.waitFor(() => expect(ids(model)).toEqual(["1", "2", "6", "7"]));
    // Orders 6 and 7 were placed while the feed was down, so the re-read is the first to show
    // them: two sounds and two unseen. Orders 1 and 2 were known and add nothing.
    expect([player.played.length, model.unseen.count, model.unseen.ringing]).toEqual([2, 2, true]);
    expect(consoleTitle(model.unseen.count, "Vendor Amber Plate")).toBe("(2) New Order — Vendor Amber Plate");

    // At the default repeat of 10 seconds, 20 seconds add two sounds to the first two.
    vi.advanceTimersByTime(20_000);
    expect(player.played).toHaveLength(4);
    model.acknowledge();
    vi.advanceTimersByTime(60_000);
    // Acknowledging stops the repeat but does not clear the count, as the orders have still not
    // been looked at.
    expect([player.played.length, model.unseen.ringing, model.unseen.count]).toEqual([4, false, 2]);

    // A fresh console after a status change knows them already; only an order new to both rings.
    await vi.waitFor(() => expect(model.pendingLoad.isLoading).toBe(false));
    model.dispose();
    pendingBody = list(order(1), order(2), order(6), order(7), order(9));
    // The second model shares the known orders, so of the five it lists only order 9 is new and
    // sounds. Without sharing, each status change would ring for the whole list or for none of it.
    const next = await console_(known);
    expect(next.player.played).toHaveLength(1);
  });

  it("forgets the orders that left the list, and still rings only for orders new to the run", async () => {
    const known = new KnownOrders();
    const { model, socket, player } = await console_(known);
    socket.newOrder(list(order(3)));
    expect([...known.ids].sort()).toEqual([1, 2, 3]);
    // 1 was handled elsewhere; the next read no longer lists it.
    pendingBody = list(order(2), order(3));
    await model.pendingOrders();
    // Ids that a read no longer lists are removed, so the set stays as small as the list instead
    // of growing through the shift.
    expect([...known.ids].sort()).toEqual([2, 3]);
    model.dispose();
    pendingBody = list(order(2), order(3), order(4));
    const next = await console_(known);
    expect(next.player.played).toHaveLength(1);
    expect([...known.ids].sort()).toEqual([2, 3, 4]);
    // The first model's player stays at the one sound for order 3: once disposed it rings for
    // nothing more, neither a repeat nor the order its successor found.
    expect(player.played).toHaveLength(1);
  });

  it("opening New Order acknowledges too; the repeat follows its setting, and 0 plays once", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { model, socket, player } = await console_();
    await model.setAlertRepeat(15);
    model.unseen.newOrderTab(false);
    socket.newOrder(list(order(8)));
    // One interval of 15 seconds has passed, so the first sound and one repeat make two.
    vi.advanceTimersByTime(15_000);
    expect(player.played).toHaveLength(2);
    model.unseen.newOrderTab(true);
    vi.advanceTimersByTime(45_000);
    expect([player.played.length, model.unseen.ringing]).toEqual([2, false]);

    await model.setAlertRepeat(0);
    socket.newOrder(list(order(9)));
    vi.advanceTimersByTime(60_000);
    // With a repeat of 0 the arrival sounds once, the third sound in all, and no more in a minute.
    // It still counts as ringing, because nobody has acknowledged it.
    expect([player.played.length, model.unseen.ringing]).toEqual([3, true]);
  });

  it("the repeat chosen is kept on the device for the next console; a stored value that is not a choice is not taken", async () => {
    const { prefs, store } = createMemoryPreferences();
    const first = await console_(new KnownOrders(), prefs);
    await first.model.setAlertRepeat(15);
    first.model.dispose();
    expect(store.values.get(ALERT_REPEAT_KEY)).toBe("15");
    // The stored choice is read by the time the console's first lists have come.
    expect((await console_(new KnownOrders(), prefs)).model.alertRepeatSeconds).toBe(15);
    // Written straight to the store, past the model's setter. The number 7 is not among the
    // choices, so the next model falls back to its default of 10 seconds.
    await store.set(ALERT_REPEAT_KEY, "7");
    expect((await console_(new KnownOrders(), prefs)).model.alertRepeatSeconds).toBe(10);
  });
});
