// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubLayoutApis } from "../../test/browserStubs";
import { collected } from "../../test/collected";
import { type Recorded, type Reply, recordingServerPerFile } from "../../test/recordingServer";
import { AppLanguage } from "../i18n/AppLanguage";
import { RecordingAlertPlayer } from "../platform/audio/recordingAlertPlayer";
import { RecordingSystemNotifier } from "../platform/notify/recordingSystemNotifier";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import type { Preferences } from "../platform/preferences/Preferences";
import { RecordingReceiptPrinters } from "../platform/printer/recordingReceiptPrinters";
import { FakeOrderSockets } from "../platform/socket/fakeOrderSockets";
import type { OrderSockets } from "../platform/socket/OrderSocket";
import type { Services } from "../services/Services";
import { AppProvider } from "../shell/AppContext";
import { BackDispatcher } from "../shell/BackDispatcher";
import { Navigator } from "../shell/Navigator";
import { NavigatorView } from "../shell/NavigatorView";
import { entry, StateRegistry } from "../shell/StateRegistry";
import { lazyDialogs } from "../wiring/lazyDialogs";
import { screens } from "../wiring/routeTable";
import { AUTO_ACCEPT_KEY, AutoAcceptSettings } from "./autoAccept/AutoAcceptSettings";
import { KnownItems } from "./availability/KnownItems";
import HomeVendor from "./HomeVendor";
import { MySwitch } from "./MySwitch";
import { ChangeStatusProvider } from "./pipeline/ChangeStatusProvider";
import { PRINT_ON_ACCEPT_KEY, PRINTER_KEY, TicketPrinting } from "./ticket/TicketPrinting";
import { zzz } from "./zzz";

/**
 * The pending order most tests here start from. It carries no price, which is why its card is
 * expected to show a total of null JOD, and its phone number comes back in the status bodies the
 * console sends.
 */
const order = '{"id":42,"phone_number":"+962790000042","Status":"1","first_name":"Rana","last_name":"Haddad"}';
/**
 * Replies by raw path, query string included, looked up when a request arrives. A test can change
 * an entry halfway through and the next request gets the new reply; a path without an entry gets a
 * 404.
 */
let answers: Record<string, Reply>;
const live = recordingServerPerFile((r: Recorded) => answers[r.rawPath] ?? { status: 404 });
// The table is built anew before each test, so edits made by one do not reach the next. Turning
// the intake off is refused with a 500 by default, which the test of a refused change relies on.
beforeEach(() => {
  answers = {
    "/api/getPendingOrder": { body: `[${order}]` },
    "/api/getIsAcceptOrder": { body: '[{"accepting_order":1}]' },
    "/api/set_order_status": { body: "" },
    "/api/updateIsAccepting/2": { status: 500 },
  };
});
// Unmounting runs the console's effect cleanups, which dispose its model, and leaves the document
// empty, so the next test's role queries do not find two consoles.
afterEach(cleanup);
stubLayoutApis();

/**
 * Mounts a console under a root navigator and hands back what the tests drive it with. It resolves
 * once order 42 is on screen, so a test that changes the pending list beforehand must keep an
 * order 42 in it or the wait at the end fails.
 */
async function renderConsole(
  languageCode: "en" | "ar",
  orderSockets?: OrderSockets,
  stored: (prefs: Preferences) => Promise<void> = async () => {},
) {
  const { prefs } = createMemoryPreferences();
  // Settings are written before anything is built on the preferences, so the console finds them
  // from its start instead of seeing them change under it.
  await stored(prefs);
  const appLanguage = new AppLanguage(prefs, languageCode === "en" ? "en_US" : "ar_JO");
  // A fresh console replaces a route of this same navigator, so the tests recognise one by a
  // changed rootNavigator.top.
  const rootNavigator = new Navigator<ReactNode>({}, { build: () => <HomeVendor /> });
  // Made even when the caller brings its own sockets. In that case no feed is opened through it,
  // and the returned handle has nothing to send on.
  const sockets = new FakeOrderSockets();
  const printers = new RecordingReceiptPrinters();
  // The cast lets a partial set of services through. The compiler will therefore not tell when the
  // console starts to use a service that is missing here; it would be undefined at run time.
  const services = {
    api: live.api,
    prefs,
    appLanguage,
    dialogs: lazyDialogs(rootNavigator),
    orderSockets: orderSockets ?? sockets.open,
    alertPlayer: new RecordingAlertPlayer(),
    systemNotifier: new RecordingSystemNotifier(),
    wakeLock: { hold: () => () => undefined },
    receiptPrinters: printers,
  } as unknown as Services;
  const back = new BackDispatcher(() => {});
  back.register(() => rootNavigator.pop());
  // The registry belongs to the rendered app and not to one console, so a fresh console looks up
  // its settings, printing and language in the same place as the one before it.
  const registry = new StateRegistry(
    [
      entry(AppLanguage, (s: Services) => s.appLanguage),
      entry(zzz, () => new zzz()),
      entry(ChangeStatusProvider, (s: Services) => new ChangeStatusProvider(s)),
      entry(TicketPrinting, (s: Services) => new TicketPrinting(s)),
      entry(AutoAcceptSettings, (s: Services) => new AutoAcceptSettings(s)),
      entry(KnownItems, (s: Services) => new KnownItems(s)),
    ],
    services,
  );
  render(
    <AppProvider value={{ services, registry, rootNavigator, back, screens, onBackUnhandled: () => {} }}>
      <NavigatorView navigator={rootNavigator} />
    </AppProvider>,
  );
  await screen.findByText(/Order Id : 42/);
  return { rootNavigator, sockets, printers };
}

const statusBodies = () =>
  live.server.requests.filter((r) => r.rawPath === "/api/set_order_status").map((r) => JSON.parse(r.body));

describe("the vendor console", () => {
  it("shows its title, the six stages in order, the card and the state of the feed", async () => {
    const { sockets } = await renderConsole("en");
    expect(screen.getByRole("heading", { name: "Vendor Amber Plate" })).toBeTruthy();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "New Order",
      "Accepted Order",
      "Prepared Order",
      "Ready Order",
      "Delivered Order",
      "Canceled Order",
    ]);
    // The default normalizer trims the text and collapses its whitespace, so the leading line
    // break could never match; the identity function compares the text as it stands.
    expect(screen.getByText("\nTotal price : null JOD", { normalizer: (text) => text })).toBeTruthy();
    // The fake feed calls the model from outside React's own event handling. Without act the new
    // state might not be rendered yet when the next line reads the status.
    act(() => sockets.last.send({ type: "disconnected" }));
    expect(screen.getByRole("status").textContent).toBe("Offline — reconnecting…");
    act(() => sockets.last.send({ type: "connected" }));
    expect(screen.getByRole("status").textContent).toBe("Live");
    fireEvent.click(screen.getByRole("tab", { name: "Ready Order" }));
    expect(screen.getByRole("tabpanel").querySelector('[data-screen="getReady"]')).toBeTruthy();
  });

  it("counts orders that came while another stage was shown, on the tab and in the page title", async () => {
    const { sockets } = await renderConsole("en");
    fireEvent.click(screen.getByRole("tab", { name: "Ready Order" }));
    act(() => sockets.last.newOrder('[{"id":43,"Status":"1"},{"id":44,"Status":"1"}]'));
    // The count sits in the tab beside its label, and textContent joins the two without a space:
    // "New Order" and "2 unseen". The tab's accessible name changes with it, hence the pattern
    // instead of an exact name.
    expect(screen.getByRole("tab", { name: /New Order/ }).textContent).toBe("New Order2 unseen");
    expect(document.title).toBe("(2) New Order — Amber Plate");
    fireEvent.click(screen.getByRole("tab", { name: /New Order/ }));
    expect(screen.getByRole("tab", { name: "New Order" }).textContent).toBe("New Order");
    expect(document.title).toBe("Amber Plate");
  });

  it("a long list is one list in order across its groups, and an arrival leaves the cards before it as they were", async () => {
    // The ids run from 42 to 171. Starting at 42 satisfies the wait in renderConsole, and the
    // reply has to be in place before that call because the list is fetched as the console starts.
    const many = Array.from({ length: 130 }, (_, i) => `{"id":${42 + i},"Status":"1"}`);
    answers["/api/getPendingOrder"] = { body: `[${many.join(",")}]` };
    const { sockets } = await renderConsole("en");
    // getByRole throws when it finds more than one list, so this also checks that the groups do
    // not show up as separate lists to assistive technology.
    const items = () => within(screen.getByRole("list")).getAllByRole("listitem");
    await waitFor(() => expect(items()).toHaveLength(130));
    const ids = () => items().map((item) => /Order Id : (\d+)/.exec(item.textContent ?? "")?.[1]);
    expect(ids()).toEqual(Array.from({ length: 130 }, (_, i) => String(42 + i)));
    const [first] = items();
    act(() => sockets.last.newOrder('[{"id":500,"Status":"1"}]'));
    await waitFor(() => expect(items()).toHaveLength(131));
    expect(ids().at(-1)).toBe("500");
    // This compares the DOM node itself, not its text: a card that was unmounted and built again
    // would look the same and still fail here.
    expect(items()[0]).toBe(first);
  });

  it.each([
    ["en", "Select Delivery time first"],
    ["ar", "يرجى تحديد وقت للتوصيل اولاُ"],
  ] as const)("in %s: accepting before a time is chosen says so and sends nothing", async (code, message) => {
    await renderConsole(code);
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    // The dialog keeps its English name in both runs, while the message that follows is in the
    // app's language. That difference is why the name is fixed here and the message comes from the
    // table.
    const dialog = await screen.findByRole("dialog", { name: "Select Delivery Time For This Order" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Accept Order" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(statusBodies()).toEqual([]);
  });

  it("accepting at the last stop sends 120 minutes and opens a fresh console", async () => {
    const { rootNavigator, sockets } = await renderConsole("en");
    const first = rootNavigator.top;
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    const dialog = await screen.findByRole("dialog");
    // The slider takes a stop, not minutes. Stop 20 is shown and sent as 120 minutes, while stop 5
    // in the ticket test below comes out as 31.
    fireEvent.change(within(dialog).getByRole("slider"), { target: { value: "20" } });
    expect(within(dialog).getByText("120")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Accept Order" }));
    // The replacement comes after the backend has answered, so the route has to be waited for.
    // Once it has changed, the status request is surely among those recorded.
    await waitFor(() => expect(rootNavigator.top).not.toBe(first));
    expect(statusBodies()).toEqual([
      { phone_number: "+962790000042", status: "1", order_id: "42", deliveryTime: "120" },
    ]);
    // The old console's feed is closed; the fresh one listens on its own.
    await waitFor(() => expect(sockets.opened.map((s) => s.closed)).toEqual([true, false]));
  });

  it("each accept's fresh console lets go of the consoles before it", async () => {
    // A feed that holds on to no listener, so only the app itself can keep a console alive.
    const forgetful: OrderSockets = () => ({ close: () => undefined });
    // Weak references, because an ordinary array of models would itself keep alive the consoles
    // this test expects to be collected.
    const made: WeakRef<MySwitch>[] = [];
    const opening = MySwitch.prototype.getSocket;
    // A plain function and not an arrow, since the model is received as this. The original is
    // called afterwards so that the console still opens its feed as usual.
    const spy = vi.spyOn(MySwitch.prototype, "getSocket").mockImplementation(function (this: MySwitch) {
      made.push(new WeakRef(this));
      opening.call(this);
    });
    const { rootNavigator } = await renderConsole("en", forgetful);
    // The stops are 5, 6 and 7 because the slider remembers its place: setting the value it
    // already has would raise no change in React, and the dialog would not register a chosen time.
    for (let accept = 0; accept < 3; accept++) await acceptShownOrder(rootNavigator, 5 + accept);
    // A spy keeps records of its calls, the receiving model included, so it is dropped before the
    // test asks whether those models can be collected.
    spy.mockRestore();
    // One model from the first render and one for each of the three accepts. The first three must
    // be collectable, while the fourth belongs to the console on screen.
    expect(made).toHaveLength(4);
    expect(await collected(made.slice(0, -1))).toBe(true);
    // The counterpart of the check above: the console still in use must keep its model, so a run
    // in which the references emptied for some other reason does not pass.
    expect(made.at(-1)?.deref()).toBeDefined();
  });

  it("Reject asks first, in the app's language, and only then sends the rejection", async () => {
    await renderConsole("ar");
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    const ask = await screen.findByRole("dialog", { name: "رفض هذا الطلب؟" });
    expect(ask.textContent).toContain("Order Id : 42");
    fireEvent.click(within(ask).getByRole("button", { name: "إبقاء الطلب" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Only this order's presses count: a slow test before this one may still have an accept on its way.
    const rejections = () => statusBodies().filter((body) => body.order_id === "42" && body.status === "5");
    // Keeping the order has closed the dialog without a request. The check comes before the second
    // press, because afterwards it could not tell which of the two dialogs had sent the rejection.
    expect(rejections()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "رفض" }));
    // A rejection carries no deliveryTime at all, and toEqual on the parsed body would fail on an
    // additional key.
    await waitFor(() => expect(rejections()).toEqual([{ phone_number: "+962790000042", status: "5", order_id: "42" }]));
  });

  it("the accept dialog names its order, and closes saying so when another device handles it", async () => {
    const { sockets } = await renderConsole("en");
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    const dialog = await screen.findByRole("dialog", { name: "Select Delivery Time For This Order" });
    expect(dialog.textContent).toContain("Order Id : 42");
    // The order leaves status 1 while its dialog is open and no press of this console is on its
    // way, so the move counts as another device's. The dialog must close without sending anything
    // of its own.
    act(() => sockets.last.send({ type: "OrderStatus", payload: '{"id":42,"Status":"6"}' }));
    expect(await screen.findByText("This order was already handled on another device.")).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Select Delivery Time For This Order" })).toBeNull();
    expect(statusBodies()).toEqual([]);
  });

  it("a failed intake read says so beside the switch with a retry; intake off then stands above every tab", async () => {
    answers["/api/getIsAcceptOrder"] = { status: 500 };
    await renderConsole("en");
    const unknown = await screen.findByRole("alert");
    expect(unknown.textContent).toContain("Intake unknown");
    // A failed read leaves the intake unknown, which must not be presented as switched off.
    expect(screen.queryByTestId("not-accepting")).toBeNull();
    // The reply is changed before Retry is pressed, since the press starts the next read at once.
    // The value 2 is the one shown as not accepting.
    answers["/api/getIsAcceptOrder"] = { body: '[{"accepting_order":2}]' };
    fireEvent.click(within(unknown).getByRole("button", { name: "Retry" }));
    expect((await screen.findByTestId("not-accepting")).textContent).toBe("Not accepting orders");
    expect(screen.queryByText("Intake unknown")).toBeNull();
    expect(screen.getByRole("switch", { name: "Accepting Order" }).getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("tab", { name: "Ready Order" }));
    expect(screen.getByTestId("not-accepting").textContent).toBe("Not accepting orders");
  });

  it("a refused intake change puts the switch back and says why", async () => {
    await renderConsole("en");
    const toggle = screen.getByRole("switch", { name: "Accepting Order" });
    // The first read of the flag has to settle before the press; an answer arriving later could
    // move the switch and blur what the press did.
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(toggle);
    // Read straight after the press, without waiting: the switch moves before the backend has
    // answered. The 500 from the default table then brings it back, and by the time the message is
    // shown it must already stand at true.
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(await screen.findByText(/Order intake could not be changed/)).toBeTruthy();
    expect(toggle.getAttribute("aria-checked")).toBe("true");
  });
  it("accepting by hand with Print on accept prints the order's ticket with the time chosen", async () => {
    // The key includes the query string, as the lookup is by raw path. The body is JSON inside
    // JSON: an array whose one element is a text that holds the array of order lines.
    answers["/api/OrderItemDetails?order_id=42"] = {
      body: JSON.stringify(['[{"quantity":2,"itemPrice":1.5,"item_name_en":"Falafel wrap","order_addons":[]}]']),
    };
    const { rootNavigator, printers } = await renderConsole("en", undefined, async (prefs) => {
      await prefs.setString(PRINTER_KEY, "system");
      await prefs.setBool(PRINT_ON_ACCEPT_KEY, true);
    });
    await acceptShownOrder(rootNavigator, 5);
    // The ticket needs the order's lines, which are fetched first, so it can be printed after the
    // fresh console has already appeared.
    await waitFor(() => expect(printers.printed).toHaveLength(1));
    expect(printers.printed[0]?.kind).toBe("system");
    // Other rows may stand on the ticket as well; these three must be among them, and their order
    // is not checked. The 31 minutes come from stop 5 of the slider.
    expect(printers.printed[0]?.document.rows).toEqual(
      expect.arrayContaining([
        { kind: "title", text: "Order #42" },
        { kind: "pair", label: "Delivery time", value: "31 min" },
        { kind: "text", text: "2 × Falafel wrap @ 1.5 JOD", strong: true },
      ]),
    );
  });

  it("an order whose automatic accept failed keeps its reason on the console an accept by hand brings", async () => {
    const autoAcceptOn = (prefs: Preferences) => prefs.setBool(AUTO_ACCEPT_KEY, true);
    const { rootNavigator, sockets } = await renderConsole("en", undefined, autoAcceptOn);
    // Set once the console is up and before order 46 arrives, so it is that order's automatic
    // accept that is refused. The status code ends up in the reason shown on the card.
    answers["/api/set_order_status"] = { status: 500 };
    const waiting = '[{"id":46,"phone_number":"+962790000046","Status":"1"}]';
    act(() => sockets.last.newOrder(waiting));
    const reason = "Automatic accept failed: the backend refused it (error 500). Accept or reject it yourself.";
    expect((await screen.findByRole("alert")).textContent).toBe(reason);

    // Order 42 is accepted by hand; the fresh console lists 46 alone.
    answers["/api/set_order_status"] = { body: "" };
    answers["/api/getPendingOrder"] = { body: waiting };
    const first = rootNavigator.top;
    // Two cards are listed by now, each with an Accept button, so the press has to be made within
    // the card of order 42. The shared helper would find two buttons and throw.
    const card = screen.getByText(/Order Id : 42/).closest("article") as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "Accept" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.change(within(dialog).getByRole("slider"), { target: { value: "5" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Accept Order" }));
    await waitFor(() => expect(rootNavigator.top).not.toBe(first));
    // The old console's card of order 46 shows the same reason. Waiting until order 42 is gone
    // makes sure the alert read next is the one on the fresh console.
    await waitFor(() => expect(screen.queryByText(/Order Id : 42/)).toBeNull());
    expect((await screen.findByRole("alert")).textContent).toBe(reason);
  });
});

/** Accepts the listed order at a stop of the slider; the slider keeps its place from one dialog to the next. */
async function acceptShownOrder(rootNavigator: Navigator<ReactNode>, stop: number) {
  // Taken before the press, because a fresh console is recognised by a route different from this
  // one.
  const before = rootNavigator.top;
  // This throws if more than one Accept button is shown, so the helper suits a console that lists
  // exactly one order.
  fireEvent.click(await screen.findByRole("button", { name: "Accept" }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.change(within(dialog).getByRole("slider"), { target: { value: String(stop) } });
  fireEvent.click(within(dialog).getByRole("button", { name: "Accept Order" }));
  await waitFor(() => expect(rootNavigator.top).not.toBe(before));
  // The pending reply still lists order 42, so the fresh console shows it again. Waiting for it
  // here lets calls follow one another in a loop.
  await screen.findByText(/Order Id : 42/);
}
