/*
 * Checks what sending an order does from the press to the dialog. A send goes through the address,
 * the served area, the payment methods and the restaurant's intake before the cart is posted, and
 * whatever stops it comes back as an outcome value. Apart from a completed send, the cart and the
 * choices must survive so that the customer can press again. The tests read the recorded requests
 * to see what was posted, and a final table maps the outcomes to their English and Arabic dialogs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { SendOutcome } from "./ListAddresses";
import { sendOutcomeDialog } from "./sendOutcomeDialog";
import { checkoutAgainst, settledCheckout, twoWraps } from "./testCheckout";

let server: RecordingServer;
let answers: Record<string, Reply>;
beforeAll(async () => {
  // Reads the table at request time, which lets a test turn a refusal into a success between two
  // sends.
  server = await startRecordingServer((r) => answers[r.rawPath] ?? { body: "[]" });
});
afterAll(() => server.close());

const INTAKE = "/api/getIsAcceptOrder";
const CREATE = "/api/createOrder";
beforeEach(() => {
  server.requests.length = 0;
  // The answers of a normal day: intake open, two payment methods, a served area and an accepted
  // order. A test replaces just the one it is about.
  answers = {
    [INTAKE]: { body: '[{"accepting_order":1}]' },
    "/api/getAllPayment": { body: '[{"id":1,"title":"Cash"},{"id":2,"title":"Card on delivery"}]' },
    "/api/location/delivery_price": { body: '{"data":{"support":true,"price":"1.5"}}' },
    [CREATE]: { body: '{"response":true}' },
  };
});

type Fixture = Awaited<ReturnType<typeof settledCheckout>>;

/** An arrangement that swaps one path's answer. */
const answering = (path: string, reply: Reply) => () => {
  // Runs when the test calls the arrangement, not when the table of cases is built; done that
  // early, the change would be lost, as beforeEach puts in a new table.
  answers[path] = reply;
};

/** A customer who chose a served address and has two wraps in the cart. */
async function readyToSend() {
  const fixture = await settledCheckout(server.base, { clock: () => new Date(2021, 5, 1, 10, 0) });
  // Gives the model a served area and a fee of 1.5 before any send.
  await fixture.model.getPrice(31.95, 35.91);
  fixture.model.changeAddressChoice("Home");
  // This value, not the label set above it, is what a send looks at: emptying it alone gives
  // "noAddress", even while the label still says "Home".
  fixture.model.setCheckIfAddressNotSelected("Home");
  // Drops the start-up and price requests, so the list holds just the paths that the send itself
  // asks for.
  fixture.sent.length = 0;
  return { ...fixture, cart: twoWraps() };
}

/**
 * The cart inside the last posted order, or undefined when none was posted.
 */
const posted = () => {
  const body = server.requests.filter((r) => r.rawPath === CREATE).at(-1)?.body;
  return body === undefined ? undefined : JSON.parse(body).cart;
};

describe("sending an order", () => {
  it("sends the choices, then clears the cart and starts the next order from Now with no address", async () => {
    const { model, cart, sent } = await readyToSend();
    const card = model.payments.find((p) => p.title === "Card on delivery");
    if (card) model.choosePayment(cart, card);
    model.chooseOrderTime(cart, 1);
    model.scheduleAt(cart, 9, 30, true);
    model.currentAddressLine = "Rainbow Street, Amman";

    expect(await model.sendOrder(cart)).toEqual({ kind: "sent" });
    // Intake is asked first and the order follows; the payment methods are already loaded, so they
    // are not requested again.
    expect(sent).toEqual([INTAKE, CREATE]);
    // The two wraps come to 5, and the fee of 1.5 makes 6.5. The price arrives as the text "1.5"
    // but is sent as a number.
    expect(posted()).toMatchObject({
      paymentSelected: "Card on delivery",
      orderTime: "2021-06-01 21:30:00.000",
      deliveryFee: 1.5,
      priceWithDelivery: 6.5,
      totalQty: 2,
    });
    expect({
      lines: cart.items.length,
      addressCheck: model.addressCheck,
      addressLabel: model.addressLabel,
      scheduledTime: model.scheduledTime,
      currentAddressLine: model.currentAddressLine,
      orderTimeId: model.orderTimeId,
      sending: model.sending,
    }).toEqual({
      lines: 0,
      addressCheck: "",
      addressLabel: "Select Address",
      scheduledTime: "",
      currentAddressLine: "",
      orderTimeId: 0,
      sending: false,
    });
    // What the customer chose for payment and what the backend said of the area stay.
    expect([model.paymentId, model.paymentTitle, model.deliveryPrice, model.deliverySupported]).toEqual([
      2,
      "Card on delivery",
      1.5,
      true,
    ]);
  });

  it("writes who orders from which branch, the note and the address into the cart only as it is sent", async () => {
    const { model, cart, store } = await readyToSend();
    // Stored after the model has settled, so values read once while it was being built would miss
    // them.
    await store.set("phone_number", "+962790000001");
    await store.set("branchName", "Abdoun");
    await store.set("token", "local-device");
    model.setNote(cart, "Ring twice");
    expect(await model.sendOrder(cart)).toEqual({ kind: "sent" });
    expect(posted()).toMatchObject({
      phoneNumber: "+962790000001",
      branchSelected: "Abdoun",
      token: "local-device",
      instruction: "Ring twice",
      paymentSelected: "Cash",
      orderTime: "now",
    });
  });

  // In the last row methods did load, but the basket's starting choice has id 1 and only id 7 is
  // offered; an order must not name a method that the list lacks.
  it.each<[string, Reply, SendOutcome]>([
    ["none were offered", { body: "[]" }, { kind: "noPayment" }],
    ["their load failed and fails again", { status: 500 }, { kind: "noPayment" }],
    ["the chosen one is not among them", { body: '[{"id":7,"title":"Card"}]' }, { kind: "noPayment" }],
  ])("sends nothing when the payment methods are not known: %s", async (_, payments, outcome) => {
    // Set before the model is made, since its first load already uses this answer; in the 500 case
    // the retry at Send meets the same failure.
    answers["/api/getAllPayment"] = payments;
    const { model, cart } = await readyToSend();
    expect(await model.sendOrder(cart)).toEqual(outcome);
    expect(server.requests.some((r) => r.rawPath === CREATE)).toBe(false);
    // One line with a quantity of two, so the length is 1.
    expect(cart.items.length).toBe(1);
  });

  it("methods that could not load while offline are asked for again at Send, and the order names the choice", async () => {
    // Uses the fixture that has not settled, so the path can be taken offline before the first
    // load of the methods goes out.
    const fixture = checkoutAgainst(server.base);
    fixture.offline.add("/api/getAllPayment");
    await vi.waitFor(() => expect(fixture.model.paymentsLoad.failed).toBe(true));
    expect(fixture.model.payments).toEqual([]);
    // The connection is back, but the methods list is still empty, and no step here asks for it by
    // name; the send has to fill it.
    fixture.offline.clear();
    await fixture.model.getPrice(31.95, 35.91);
    fixture.model.setCheckIfAddressNotSelected("Home");
    const cart = twoWraps();
    expect(await fixture.model.sendOrder(cart)).toEqual({ kind: "sent" });
    expect(posted().paymentSelected).toBe("Cash");
  });

  // Each row spoils one condition of an order that is otherwise ready. A readable intake answer
  // other than 1, or an empty list, means closed; a failed or unreadable one means unreachable,
  // because the restaurant has not said no.
  it.each<[string, (f: Fixture) => void | Promise<void>, SendOutcome]>([
    ["no address was chosen", (f) => f.model.setCheckIfAddressNotSelected(""), { kind: "noAddress" }],
    [
      "the last area asked for is not served",
      async (f) => {
        answers["/api/location/delivery_price"] = { body: '{"data":{"support":false}}' };
        await f.model.getPrice(29.5, 35);
      },
      { kind: "outsideArea" },
    ],
    ["intake is off", answering(INTAKE, { body: '[{"accepting_order":2}]' }), { kind: "intakeClosed" }],
    ["intake is unknown", answering(INTAKE, { body: "[]" }), { kind: "intakeClosed" }],
    ["the intake check is refused", answering(INTAKE, { status: 500 }), { kind: "unreachable" }],
    ["the intake answer is unreadable", answering(INTAKE, { body: "<html>" }), { kind: "unreachable" }],
    [
      "the intake check finds no connection",
      (f) => {
        f.offline.add(INTAKE);
      },
      { kind: "unreachable" },
    ],
  ])("when %s nothing is posted and the cart is kept", async (_, arrange, outcome) => {
    const fixture = await readyToSend();
    // Comes after the fixture is ready, so the area refused here replaces the served one from
    // before.
    await arrange(fixture);
    const { model, cart } = fixture;
    expect(await model.sendOrder(cart)).toEqual(outcome);
    expect(server.requests.some((r) => r.rawPath === CREATE)).toBe(false);
    // The sending flag has to drop on these paths too, or the next press would be answered with
    // "busy".
    expect([cart.items.length, cart.totalQty, model.sending]).toEqual([1, 2, false]);
  });

  // Both rows answer with status 502 and count as refused. They differ in the body: plain text is
  // passed on as the reason, while an HTML page is held back.
  it.each([
    [
      "a plain reason",
      "Cant receive ordering now, Please try again later",
      "Cant receive ordering now, Please try again later",
    ],
    ["an error page", "<html><body><h1>502 Bad Gateway</h1></body></html>", undefined],
  ])("a refusal with %s keeps the cart and every choice", async (_, body, reason) => {
    answers[CREATE] = { status: 502, body };
    const { model, cart } = await readyToSend();
    expect(await model.sendOrder(cart)).toEqual({ kind: "refused", reason });
    expect([cart.items.length, model.addressCheck, model.addressLabel]).toEqual([1, "Home", "Home"]);
  });

  it("a lost connection while posting is unreachable, and the next press sends again", async () => {
    const { model, cart, offline } = await readyToSend();
    // Only the posting path is cut, so the intake check still passes and the failure falls on the
    // order itself.
    offline.add(CREATE);
    expect(await model.sendOrder(cart)).toEqual({ kind: "unreachable" });
    expect(cart.items.length).toBe(1);
    offline.clear();
    expect(await model.sendOrder(cart)).toEqual({ kind: "sent" });
  });

  // Five posts are made: two refused for the first cart, one refused and one accepted after the
  // quantity changed, and one for a new cart. The keys must therefore read A, A, B, B, C.
  it("one idempotency key per cart: the same on a retry, a new one when the cart changes and after a send", async () => {
    answers[CREATE] = { status: 503, body: "busy" };
    const { model, cart } = await readyToSend();
    await model.sendOrder(cart);
    await model.sendOrder(cart);
    cart.incrementItemQuantity(cart.items[0] as (typeof cart.items)[number]);
    await model.sendOrder(cart);
    // An empty object with a good status is enough for "sent"; the body does not need to confirm
    // the order.
    answers[CREATE] = { body: "{}" };
    expect(await model.sendOrder(cart)).toEqual({ kind: "sent" });
    // The same lines again are a new order of their own.
    model.setCheckIfAddressNotSelected("Home");
    expect(await model.sendOrder(twoWraps())).toEqual({ kind: "sent" });
    const keys = server.requests.filter((r) => r.rawPath === CREATE).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(5);
    const [first, retry, changed, changedRetry, next] = keys;
    expect([retry, changedRetry]).toEqual([first, changed]);
    // Three different values among the three carts; the comparison above only proves that the
    // retries match.
    expect(new Set([first, changed, next]).size).toBe(3);
  });

  it("a second press while the first is on its way sends nothing", async () => {
    const { model, cart, sent } = await readyToSend();
    // Left unawaited so that the second press comes in the same turn. The model has to mark itself
    // as sending before its first wait, or both presses would post.
    const first = model.sendOrder(cart);
    expect(await model.sendOrder(cart)).toEqual({ kind: "busy" });
    expect(await first).toEqual({ kind: "sent" });
    expect(sent).toEqual([INTAKE, CREATE]);
  });
});

describe("the dialog each outcome opens", () => {
  const { prefs } = createMemoryPreferences();
  const english = new AppLanguage(prefs, "en_US");
  const arabic = new AppLanguage(prefs, "ar_JO");

  // The last two columns are the title and message. Undefined in both means that no dialog opens,
  // as for a sent order or a second press. A refusal puts the backend's reason on a line of its
  // own, and without a reason the sentence stands alone.
  it.each<[SendOutcome, AppLanguage, string | undefined, string | undefined]>([
    [{ kind: "sent" }, english, undefined, undefined],
    [{ kind: "busy" }, english, undefined, undefined],
    [{ kind: "noAddress" }, english, "Something wrong", "Please Select Address First"],
    [{ kind: "noAddress" }, arabic, "خطأ ما", "يرجى اختيار منطقة اولاً"],
    [{ kind: "outsideArea" }, english, "Failed", "Sorry, your area is not included in our delivery area"],
    [{ kind: "outsideArea" }, arabic, "فشل", "نعتذر منطقتك غير مشمولة في منطقة التوصيل لدينا"],
    [{ kind: "intakeClosed" }, english, "Sorry ..!", "Cant receive ordering now, Please try again later"],
    [{ kind: "intakeClosed" }, arabic, "نعتذر", "لا يمكننا استقبال طلبات الان, يرجى المحاولة لاحقا "],
    [
      { kind: "refused", reason: "the cart has no lines" },
      english,
      "Something wrong",
      "Your order was not sent.\nthe cart has no lines",
    ],
    [{ kind: "refused", reason: undefined }, arabic, "خطأ ما", "لم يتم إرسال طلبك."],
    [{ kind: "unreachable" }, english, "Something wrong", "We could not reach the restaurant. Please try again."],
    [
      { kind: "noPayment" },
      arabic,
      "طريقة الدفع",
      "يرجى اختيار طريقة الدفع أولاً. إذا لم تظهر أي طريقة فقد تعذر تحميلها: اضغط حاول مرة أخرى.",
    ],
  ])("%o", (outcome, language, title, message) => {
    const shown = sendOutcomeDialog(outcome, language);
    expect([shown?.title, shown?.message]).toEqual([title, message]);
  });
});
