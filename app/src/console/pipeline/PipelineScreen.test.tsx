// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { RecordingReceiptPrinters } from "../../platform/printer/recordingReceiptPrinters";
import type { Services } from "../../services/Services";
import { AppProvider } from "../../shell/AppContext";
import { BackDispatcher } from "../../shell/BackDispatcher";
import { Navigator } from "../../shell/Navigator";
import { NavigatorView } from "../../shell/NavigatorView";
import { entry, StateRegistry } from "../../shell/StateRegistry";
import { lazyDialogs } from "../../wiring/lazyDialogs";
import { screens } from "../../wiring/routeTable";
import { ConsoleContext } from "../consoleContext";
import type { MySwitch } from "../MySwitch";
import { TicketPrinting } from "../ticket/TicketPrinting";
import { ChangeStatusProvider } from "./ChangeStatusProvider";
import { getAccepted, getDelivered } from "./tabBuilders";

/**
 * The delivered answer reuses this text with the first quoted "2" replaced by "5", so no field
 * ahead of Status may hold exactly that value. The id and phone number contain a 2 but not as a
 * whole quoted value, so they stay.
 */
const accepted = '{"id":42,"phone_number":"+962790000042","Status":"2","Total_Amount":"6","first_name":"Rana"}';
/**
 * Keyed by path without its query. An entry may be a function, which runs when the request
 * arrives, so a test can hold an answer back. Entries are looked up per request, so changing one
 * midway affects the next request.
 */
let answers: Record<string, Reply | (() => Reply | Promise<Reply>)>;
const live = recordingServerPerFile((r: Recorded) => {
  // A request for /api/OrderItemDetails?order_id=42 finds the entry /api/OrderItemDetails. A path
  // with no entry gets a 404.
  const found = answers[r.rawPath.split("?")[0] ?? ""];
  return typeof found === "function" ? found() : (found ?? { status: 404 });
});
// Built anew before each test, because tests overwrite single entries and those changes must not
// reach the next one.
beforeEach(() => {
  answers = {
    "/api/getAcceptedOrder": { body: `[${accepted}]` },
    "/api/getDeliveredOrder": { body: `[${accepted.replace('"2"', '"5"')}]` },
    "/api/set_order_status": { body: "" },
    "/api/OrderItemDetails": { body: JSON.stringify(['[{"item_name_en":"Wrap","item_name_ar":"لفافة"}]']) },
  };
});
afterEach(cleanup);

/** One pipeline tab inside a console of its own, as the console places it. */
function renderTab(tab: () => ReactNode, languageCode: "en" | "ar" = "en") {
  // The stored vendor number differs from the customer's number on the order.
  const { prefs, store } = createMemoryPreferences();
  store.values.set("phone_number", "+962790000099");
  const appLanguage = new AppLanguage(prefs, languageCode === "en" ? "en_US" : "ar_JO");
  const freshConsole = vi.fn();
  // What the console tells the stage shown: a move heard on the feed, or a re-read.
  const stageListeners = new Set<() => void>();
  // Returns its own unsubscribe, which PipelineScreen hands back from its effect, so a tab that
  // has been unmounted is no longer told of changes.
  const onChange = (listener: () => void) => {
    stageListeners.add(listener);
    return () => stageListeners.delete(listener);
  };
  // Two navigators are nested: the tab sits in the console's, and the console sits in the root's.
  // The order lines open through the console's navigator, while message dialogs are made over the
  // root one, so both must be rendered for either to appear.
  const consoleNavigator = new Navigator<ReactNode>({}, { build: tab });
  const rootNavigator = new Navigator<ReactNode>(
    {},
    {
      build: () => (
        <ConsoleContext.Provider
          value={{
            model: { onChange } as unknown as MySwitch,
            navigator: consoleNavigator,
            freshConsole,
          }}
        >
          <NavigatorView navigator={consoleNavigator} />
        </ConsoleContext.Provider>
      ),
    },
  );
  // The cast hides whatever is left out: a service the tab starts to use but that is not listed
  // here is undefined at run time, with no compile error.
  const services = {
    api: live.api,
    prefs,
    appLanguage,
    dialogs: lazyDialogs(rootNavigator),
    receiptPrinters: new RecordingReceiptPrinters(),
  } as unknown as Services;
  // PipelineScreen looks up the language and the shared status model by class, so both need an
  // entry here.
  const registry = new StateRegistry(
    [
      entry(AppLanguage, (s: Services) => s.appLanguage),
      entry(ChangeStatusProvider, (s: Services) => new ChangeStatusProvider(s)),
      entry(TicketPrinting, (s: Services) => new TicketPrinting(s)),
    ],
    services,
  );
  render(
    <AppProvider
      value={{
        services,
        registry,
        rootNavigator,
        back: new BackDispatcher(() => {}),
        screens,
        onBackUnhandled: () => {},
      }}
    >
      <NavigatorView navigator={rootNavigator} />
    </AppProvider>,
  );
  // Wrapping the calls in act applies the redraws they cause at once. The fetch a listener starts
  // answers later, so a test still has to wait for the new list.
  const consoleChanged = () =>
    act(() => {
      for (const listener of stageListeners) listener();
    });
  return { freshConsole, consoleChanged };
}

/**
 * Finding the button also waits for the list, since no card is drawn before the first fetch
 * answers.
 */
const prepare = () => screen.findByRole("button", { name: "Prepare" });

describe("a pipeline tab", () => {
  it("spins until its list comes, then shows the card; a finished stage has no button", async () => {
    renderTab(getAccepted);
    // Read without waiting: the fetch starts while the tab is being made and cannot have answered
    // yet.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The default normalizer trims and collapses white space, which would drop the leading line
    // break and make this exact text impossible to match.
    expect(await screen.findByText("\nTotal price : 6 JOD", { normalizer: (text) => text })).toBeTruthy();
    expect(await prepare()).toBeTruthy();
    // The accepted tab has to go first, or its Prepare button would be counted among the delivered
    // tab's buttons.
    cleanup();
    renderTab(getDelivered);
    expect(await screen.findByText(/Order Id : 42/)).toBeTruthy();
    // The order text is itself a button, so a finished stage shows exactly that one and none that
    // moves the order.
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual([expect.stringMatching(/^Order Id/)]);
  });

  it("a moved order opens a fresh console; the button ignores presses while its change runs", async () => {
    let release: (() => void) | undefined;
    // The reply stays open until release is called, and release is set only when the request
    // reaches the server.
    answers["/api/set_order_status"] = () => new Promise((resolve) => (release = () => resolve({ body: "" })));
    const { freshConsole } = renderTab(getAccepted);
    const button = await prepare();
    fireEvent.click(button);
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(true));
    fireEvent.click(button);
    // The button is disabled before the request reaches the server; answer once it has.
    await waitFor(() => expect(release).toBeDefined());
    release?.();
    await waitFor(() => expect(freshConsole).toHaveBeenCalledTimes(1));
    // Two presses, one request: the second press found the button disabled.
    expect(live.server.requests.filter((r) => r.rawPath === "/api/set_order_status")).toHaveLength(1);
  });

  // The Prepare label is fixed English, so the same lookup finds the button in the Arabic run;
  // only the message changes.
  it.each([
    ["en", "The order could not be updated. Check the connection and try again."],
    ["ar", "تعذر تحديث الطلب. تحقق من الاتصال وحاول مرة أخرى."],
  ] as const)("in %s: a failed change says so and leaves the console as it is", async (code, message) => {
    answers["/api/set_order_status"] = { status: 503 };
    const { freshConsole } = renderTab(getAccepted, code);
    fireEvent.click(await prepare());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(freshConsole).not.toHaveBeenCalled();
    // Beneath the message, the order can be pressed again.
    expect(screen.getByRole("button", { name: "Prepare", hidden: true }).hasAttribute("disabled")).toBe(false);
  });

  it("a change refused because another device moved the order says so and reads the console again", async () => {
    // Status 409 is told apart from other failures: it gives the outcome "taken", which both shows
    // a message and asks for a fresh console.
    answers["/api/set_order_status"] = { status: 409, body: "the order is in status 3" };
    const { freshConsole } = renderTab(getAccepted);
    fireEvent.click(await prepare());
    expect(await screen.findByText("This order was already handled on another device.")).toBeTruthy();
    // Needs no wait, because the screen asks for the fresh console in the same step that opens the
    // message.
    expect(freshConsole).toHaveBeenCalledTimes(1);
  });

  it("a move made on another console has the stage shown read its list again, and the card leaves", async () => {
    const { consoleChanged } = renderTab(getAccepted);
    await prepare();
    // Changed before the signal, because the tab starts its new fetch as soon as it is told.
    answers["/api/getAcceptedOrder"] = { body: "[]" };
    consoleChanged();
    await waitFor(() => expect(screen.queryByRole("button", { name: "Prepare" })).toBeNull());
    // One request from making the tab and one from the signal.
    expect(live.server.requests.filter((r) => r.rawPath === "/api/getAcceptedOrder")).toHaveLength(2);
  });

  it("a failed load says so with a retry, which brings the list", async () => {
    answers["/api/getAcceptedOrder"] = { status: 500 };
    renderTab(getAccepted);
    const failed = await screen.findByRole("alert");
    expect(failed.textContent).toContain("These orders could not be loaded.");
    // The server must answer well before the retry is pressed, as the press fetches again straight
    // away.
    answers["/api/getAcceptedOrder"] = { body: `[${accepted}]` };
    fireEvent.click(within(failed).getByRole("button", { name: "Try again" }));
    expect(await prepare()).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("tapping the order text opens its lines", async () => {
    renderTab(getAccepted);
    fireEvent.click(await screen.findByRole("button", { name: /Order Id : 42/ }));
    const dialog = await screen.findByRole("dialog", { name: "Order Details" });
    expect(within(dialog).getByText(/Item name : Wrap/)).toBeTruthy();
    // The recorded path keeps its query, which shows that the id of the tapped order was sent.
    expect(live.server.requests.map((r) => r.rawPath)).toContain("/api/OrderItemDetails?order_id=42");
  });
});
