// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { Services } from "../../services/Services";
import { AppProvider } from "../../shell/AppContext";
import { BackDispatcher } from "../../shell/BackDispatcher";
import { Navigator } from "../../shell/Navigator";
import { NavigatorView } from "../../shell/NavigatorView";
import { entry, StateRegistry } from "../../shell/StateRegistry";
import { screens } from "../../wiring/routeTable";
import { orderSentDialog } from "../basket/OrderSentDialog";
import { OrderScreen } from "./OrderScreen";

/**
 * These keys must equal the recorded path exactly, query included. The 111 is the phone number
 * that renderApp stores in the preferences.
 */
const ORDERS = "/api/getMyOrders/111";
const LINES = "/api/OrderItemDetails?order_id=42";
/**
 * Status "2" is what makes the card read "Accepted" or its Arabic counterpart in the tests below.
 */
const oneOrder = '[{"id":42,"Status":"2","Total_Amount":"7.50","priceWithDelivery":9.0,"created_at":"2021-06-01"}]';
const lines = JSON.stringify([
  '[{"quantity":2,"item_name_en":"Shawarma","item_name_ar":"شاورما","totalPrice":"5.50","DropOffAddress":"Rainbow St 5","sub_local":"Near the park"}]',
]);

/**
 * Looked up at each request, so a test can replace an answer between two loads; a promise as the
 * value holds the reply back until it resolves.
 */
let answers: Record<string, Reply | Promise<Reply>>;
/**
 * A path without an entry gets a 404, so an unexpected request fails at once and does not hang.
 */
const live = recordingServerPerFile((r: Recorded) => answers[r.rawPath] ?? { status: 404 });
// Builds a new object before each test, so replies changed by one test do not carry over to the
// next.
beforeEach(() => {
  answers = { [ORDERS]: { body: oneOrder }, [LINES]: { body: lines } };
});
// Unmounting runs the pages' effect cleanups, which dispose their models and stop the refreshers
// before the next test starts.
afterEach(cleanup);

/** The app around one first page, in the given language, against the recording server. */
async function renderApp(first: () => ReactNode, languageCode: "en" | "ar") {
  const { prefs } = createMemoryPreferences();
  // Must be stored before rendering: the orders model reads the number as soon as the page creates
  // it, and the number becomes part of the request path.
  await prefs.setString("phone_number", "111");
  const appLanguage = new AppLanguage(prefs, languageCode === "en" ? "en_US" : "ar_JO");
  // Holds just the services these pages use, hence the cast. Messaging is absent, so the orders
  // model skips its push subscription and no message can trigger a re-read.
  const services = { api: live.api, prefs, appLanguage } as unknown as Services;
  const rootNavigator = new Navigator<ReactNode>({}, { build: first });
  const back = new BackDispatcher(() => {});
  // Connects the back action to the navigator, so dispatching it takes the details page off and
  // returns to the list.
  back.register(() => rootNavigator.pop());
  const registry = new StateRegistry([entry(AppLanguage, (s: Services) => s.appLanguage)], services);
  render(
    <AppProvider value={{ services, registry, rootNavigator, back, screens, onBackUnhandled: () => {} }}>
      <NavigatorView navigator={rootNavigator} />
    </AppProvider>,
  );
  return { rootNavigator, back };
}

describe("the orders page", () => {
  it.each([
    ["en", "Order Status : Accepted", "2 * Shawarma"],
    ["ar", "حالة الطلب :تم القبول", "2 * شاورما"],
  ] as const)("in %s: a card opens its order's lines; opened again they show at once", async (code, status, title) => {
    const { back } = await renderApp(() => <OrderScreen />, code);
    // A loaded machine may take more than the default second to answer on loopback.
    const card = await screen.findByRole("button", { name: new RegExp(status) }, { timeout: 10_000 });
    fireEvent.click(card);
    expect(await screen.findByText(title, undefined, { timeout: 10_000 })).toBeTruthy();
    // The leading blanks are part of the text, so they are compared untrimmed.
    const address = screen.getByText("    Rainbow St 5", { normalizer: (text) => text });
    // Isolated, so an English address keeps its order on an Arabic page.
    expect([address.getAttribute("dir"), screen.getByText("Near the park").getAttribute("dir")]).toEqual([
      "auto",
      "auto",
    ]);
    expect(screen.getByText("#42")).toBeTruthy();
    // One read of each so far: opening the card asked for its lines once, and showing the details
    // page added no second request.
    expect(live.server.requests.map((r) => r.rawPath)).toEqual([ORDERS, LINES]);

    act(() => back.dispatch());
    // The second answer is held back: the lines the card already has must show meanwhile.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is ready before the card is
    // clicked, even if no request has arrived yet.
    answers[LINES] = new Promise<Reply>((resolve) => (release = () => resolve({ body: lines })));
    fireEvent.click(screen.getByRole("button", { name: new RegExp(status) }));
    // A synchronous lookup, on purpose: the answer is still held, so the title can come only from
    // the lines kept by the card's provider.
    expect(screen.getByText(title)).toBeTruthy();
    // The provider has received an answer before, so a running reload does not bring the spinner
    // back.
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    // Back on the list, the list was read again (a status may have moved); then the lines once more.
    await waitFor(
      () => expect(live.server.requests.map((r) => r.rawPath).sort()).toEqual([ORDERS, ORDERS, LINES, LINES].sort()),
      { timeout: 10_000 },
    );
    // Lets the held request finish, so it is not left pending when the test ends.
    release();
  });

  it("a failed load says so instead of spinning, and Try again brings the orders", async () => {
    answers[ORDERS] = { status: 500 };
    await renderApp(() => <OrderScreen />, "en");
    expect((await screen.findByRole("alert")).textContent).toContain("Your orders could not be loaded.");
    // Replaced before the click, because the retry takes whatever answer stands when its request
    // arrives.
    answers[ORDERS] = { body: oneOrder };
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: /Order ID : 42/ })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("an empty history says there are no orders", async () => {
    // The load succeeds with zero orders, so the page must show its empty text and not the failure
    // with a retry.
    answers[ORDERS] = { body: "[]" };
    await renderApp(() => <OrderScreen />, "ar");
    expect(await screen.findByText("لا توجد لديك طلبات بعد.")).toBeTruthy();
  });

  it("lines that fail to load say so on the details page, and Try again brings them", async () => {
    // The outer array is valid JSON and its inner text is not, so the request succeeds and the
    // failure comes from reading the lines. The list's own answer is untouched, which lets the
    // card be opened first.
    answers[LINES] = { body: '["not json"]' };
    await renderApp(() => <OrderScreen />, "en");
    fireEvent.click(await screen.findByRole("button", { name: /Order ID : 42/ }));
    const failed = await screen.findByRole("alert");
    expect(failed.textContent).toContain("The items of this order could not be loaded.");
    answers[LINES] = { body: lines };
    // Searched inside the alert, so the click lands on the retry that belongs to this failure.
    fireEvent.click(within(failed).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("2 * Shawarma")).toBeTruthy();
  });
});

describe("the confirmation of a sent order", () => {
  it.each([
    ["en", "Your order was sent.", "My Orders", "OK"],
    ["ar", "تم إرسال طلبك.", "طلباتي", "موافق"],
  ] as const)("in %s: My Orders closes it and leads to the orders tab", async (code, message, myOrders, ok) => {
    const { rootNavigator } = await renderApp(() => <p>basket</p>, code);
    const openOrders = vi.fn();
    const closed = vi.fn();
    // Opening the dialog changes the navigator's state from outside React, so act applies the
    // update before the test looks for it. The promise resolves when the dialog closes, which is
    // what the closed mock records.
    act(() => {
      void orderSentDialog(rootNavigator, new AppLanguage(createMemoryPreferences().prefs, code), openOrders).then(
        closed,
      );
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(message);
    expect(within(dialog).getByRole("button", { name: ok })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: myOrders }));
    // Closing is reported through a promise, so it is awaited before the callback count is
    // checked.
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(openOrders).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("outside the frame it only closes", async () => {
    const { rootNavigator } = await renderApp(() => <p>basket</p>, "en");
    act(() => {
      // With no callback to open the orders tab, the dialog leaves out the My Orders button and OK
      // is the way to close it.
      void orderSentDialog(rootNavigator, new AppLanguage(createMemoryPreferences().prefs, "en"), undefined);
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).queryByRole("button", { name: "My Orders" })).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
