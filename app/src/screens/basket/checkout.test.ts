/*
 * Checks the checkout model, the address request and the basket's text helpers, mostly against a
 * local server that records what it receives. A test sets replies by path in the shared answers
 * table, drives a model and then compares its state, the recorded requests and the messages shown.
 * Before each test the table and the recordings are emptied, so a test sees only its own traffic.
 * Tests using settledCheckout begin after the loads of creation have ended, while those using
 * checkoutAgainst watch these loads happen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { Cart } from "../../cart/Cart";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Geolocation } from "../../platform/geolocation/Geolocation";
import { normalisePosition } from "../../platform/geolocation/position";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { SaveAddressFromMap } from "../map/SaveAddressFromMap";
import { deliveryText, estimateText, orderTotalText, subTotalText } from "./amountTexts";
import { atTime, dateTimeText } from "./dateTimeText";
import { checkoutAgainst, settledCheckout, twoWraps } from "./testCheckout";

let server: RecordingServer;
let answers: Record<string, Reply>;
beforeAll(async () => {
  // The table is looked up at each request, so a test can change a reply halfway through. The
  // query string is cut off before the lookup, and a path without an entry gets an empty JSON
  // list.
  server = await startRecordingServer((r) => answers[r.rawPath.split("?")[0] ?? ""] ?? { body: "[]" });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server keeps pushing to this same array, so it is emptied in place.
  server.requests.length = 0;
  answers = {};
});

const PRICE = "/api/location/delivery_price";
/**
 * The price travels as a JSON text, "1.5" and not 1.5; a bare number is one of the failing cases
 * below.
 */
const supported = (price: string): Reply => ({ body: `{"data":{"support":true,"price":"${price}"}}` });
/**
 * Returns a function so that a table row can name a reply now and have it installed later, in the
 * middle of its test.
 */
const answering = (path: string, reply: Reply) => () => {
  answers[path] = reply;
};
const lastPriceBody = () => server.requests.filter((r) => r.rawPath === PRICE).at(-1)?.body;

describe("checkout state on the wire", () => {
  it("asks for payments, the estimate and the intake flag at creation, in that order, and reads empty answers as 0 and 2", async () => {
    const { model, sent, store } = checkoutAgainst(server.base);
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent).toEqual(["/api/getAllPayment", "/api/getEstimation", "/api/getIsAcceptOrder"]);
    // The order of the three requests is checked before this line, so these calls can't disturb
    // that count; awaiting them makes sure both answers are in.
    await Promise.all([model.getEstimation(), model.getIsAcceptOrder()]);
    expect([model.deliveryEstimation, model.acceptingOrder]).toEqual([0, 2]);
    expect(store.values.get("isAccept")).toBe("2");
  });

  it("tells when the loads of its creation have all ended, a failed one included, for a warm-up that waits on them", async () => {
    const { model, offline } = checkoutAgainst(server.base);
    // Runs before the first await after creation, so the payment load still meets the missing
    // connection.
    offline.add("/api/getAllPayment");
    answers["/api/getIsAcceptOrder"] = { body: '[{"accepting_order":1}]' };
    // Resolves even though one load failed; a rejection here would fail the test before the
    // statuses are compared.
    await model.firstAnswers;
    expect([model.paymentsLoad.status, model.estimationLoad.status, model.intakeLoad.status]).toEqual([
      "failed",
      "loaded",
      "loaded",
    ]);
  });

  it("sends a position as two JSON texts and keeps an earlier price when a later area is not served", async () => {
    const { model, shown } = await settledCheckout(server.base);
    answers[PRICE] = supported("1.5");
    await model.getPrice(31.95, 35.9);
    expect(lastPriceBody()).toBe('{"lat":"31.95","lng":"35.9"}');
    expect([model.deliverySupported, model.deliveryPrice]).toEqual([true, 1.5]);
    answers[PRICE] = { body: '{"data":{"support":false}}' };
    await model.getPrice(29.5, 35);
    // A whole number keeps a decimal part on the wire: 35 is sent as "35.0".
    expect(lastPriceBody()).toBe('{"lat":"29.5","lng":"35.0"}');
    // The unsupported area turns the verdict to false but brings no price, so the 1.5 of the first
    // position remains.
    expect([model.deliverySupported, model.deliveryPrice, model.isLoading]).toEqual([false, 1.5, false]);
    expect(shown).toEqual(["Failed: Sorry, your area is not included in our delivery area"]);
  });

  it("a refused price shows its notice, then fails, and the panel offers the retry", async () => {
    const { model, shown } = await settledCheckout(server.base);
    answers[PRICE] = { status: 500 };
    // The caller gets a rejection as well as the customer getting a notice, so code that calls
    // getPrice has to handle both.
    await expect(model.getPrice(1, 2)).rejects.toThrow("Failed to load Data");
    expect(shown).toEqual(["Something wrong: Please try again later."]);
    expect([model.isLoading, model.priceFailed]).toEqual([false, true]);
  });

  it.each<[string, (f: Awaited<ReturnType<typeof settledCheckout>>) => void]>([
    ["no connection", (f) => f.offline.add(PRICE)],
    ["a body that is not JSON", answering(PRICE, { body: "<html>oops</html>" })],
    ["a price that is not a text", answering(PRICE, { body: '{"data":{"support":true,"price":2}}' })],
  ])("after %s the spinner ends, the last verdict stays and a retry asks for the same position", async (_, breakIt) => {
    const fixture = await settledCheckout(server.base);
    const { model, shown, offline } = fixture;
    answers[PRICE] = supported("1.5");
    await model.getPrice(31.95, 35.91);
    // The fault is put in only after one price has succeeded, so there is an earlier verdict and
    // price to keep.
    breakIt(fixture);
    await expect(model.getPrice(32.01, 35.86)).rejects.toThrow();
    expect([model.isLoading, model.priceFailed, model.deliverySupported, model.deliveryPrice]).toEqual([
      false,
      true,
      true,
      1.5,
    ]);
    // Unlike the refused status above, these failures open no message; priceFailed is the sign
    // that a retry is needed.
    expect(shown).toEqual([]);

    offline.clear();
    answers[PRICE] = supported("2.25");
    // Counting first lets the slice below hold the retry's requests alone. The retry must repeat
    // the failed position, 32.01 and 35.86, and not the last one that succeeded.
    const before = server.requests.length;
    model.retryPrice();
    await vi.waitFor(() => expect(model.priceFailed || model.isLoading).toBe(false));
    expect(server.requests.slice(before).map((r) => r.body)).toEqual(['{"lat":"32.01","lng":"35.86"}']);
    expect(model.deliveryPrice).toBe(2.25);
  });

  it("loads that fail at creation keep nothing, show nothing and can be asked again", async () => {
    answers["/api/getAllPayment"] = { status: 500 };
    answers["/api/getEstimation"] = { body: "not json" };
    answers["/api/getIsAcceptOrder"] = { status: 503 };
    const { model, shown } = await settledCheckout(server.base);
    expect([model.paymentsLoad.failed, model.estimationLoad.failed, model.intakeLoad.failed]).toEqual([
      true,
      true,
      true,
    ]);
    // A failed load leaves undefined, which keeps it apart from an empty answer: that one reads as
    // an estimate of 0 and an intake flag of 2.
    expect([model.payments, model.deliveryEstimation, model.acceptingOrder, shown]).toEqual([
      [],
      undefined,
      undefined,
      [],
    ]);
    answers["/api/getAllPayment"] = { body: '[{"id":1,"title":"Cash"}]' };
    // The retry isn't awaited, so the test polls until the load reports itself loaded.
    model.paymentsLoad.retry();
    await vi.waitFor(() => expect(model.paymentsLoad.loaded).toBe(true));
    expect(model.payments.map((p) => p.title)).toEqual(["Cash"]);
  });

  it("posts {cart: …} with the JSON headers and fails with the body text when refused", async () => {
    const { model } = await settledCheckout(server.base);
    const cart = twoWraps();
    cart.paymentSelected = "Cash";
    await model.createOrder(cart);
    const [request] = server.requests.filter((r) => r.rawPath === "/api/createOrder");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    const sent = JSON.parse(request?.body ?? "");
    expect(Object.keys(sent)).toEqual(["cart"]);
    expect(sent.cart.paymentSelected).toBe("Cash");
    expect(sent.cart.items[0].addOnsByCategory[0].addons[0]).toEqual({ id: 100, name: "Garlic", price: 0.5 });
    // Matched against the raw text because parsing would hide both things checked here: that 5 is
    // written as 5.0, and that totalItemPrice and totalQty come first.
    expect(request?.body).toMatch(/^\{"cart":\{"totalItemPrice":5\.0,"totalQty":2,/);
    answers["/api/createOrder"] = { status: 409, body: "Cant receive ordering now" };
    // The server's body text becomes the error's message, word for word.
    await expect(model.createOrder(cart)).rejects.toThrow("Cant receive ordering now");
  });
});

describe("the current location", () => {
  it("sets the address line, asks for its price and gives the cart the line", async () => {
    answers[PRICE] = supported("2");
    const { model } = await settledCheckout(server.base);
    const cart = new Cart();
    await model.chooseCurrentLocation(cart);
    expect([model.currentAddressLine, model.addressCheck, model.loadNow, cart.addressSelected]).toEqual([
      "Rainbow Street, Amman",
      "Rainbow Street, Amman",
      false,
      "Rainbow Street, Amman",
    ]);
    // The price is waited for on its own, since choosing the location may finish before the price
    // has arrived.
    await vi.waitFor(() => expect(model.deliveryPrice).toBe(2));
    expect(lastPriceBody()).toBe('{"lat":"31.95","lng":"35.91"}');
  });

  const refused: Geolocation = { currentPosition: () => Promise.reject(new Error("User denied Geolocation")) };
  it.each([
    ["the position is refused", { geolocation: refused }],
    ["the geocoder fails", { geocoder: { reverse: () => Promise.reject(new Error("geocoding answered 503")) } }],
    ["the geocoder knows no address", { geocoder: { reverse: async () => [] } }],
  ])("when %s the spinner ends, the customer is told, and no address or price is set", async (_, options) => {
    const { model, sent } = await settledCheckout(server.base, options);
    const cart = new Cart();
    await expect(model.chooseCurrentLocation(cart)).rejects.toThrow();
    // loadNow has to fall back to false on failure too, or the spinner would go on turning. The
    // cart's address stays undefined, so nothing half found reaches the order.
    expect([model.loadNow, model.locationFailed, model.addressCheck, cart.addressSelected]).toEqual([
      false,
      true,
      "",
      undefined,
    ]);
    // The requests of creation are not in this list once the checkout has settled, so an empty
    // list proves that no price was asked for.
    expect(sent).toEqual([]);
  });

  it("pressing the button again after a failure is the retry", async () => {
    let calls = 0;
    const geolocation: Geolocation = {
      currentPosition: async () => {
        // The counter is compared before it goes up, so the first call fails and each later one
        // gives a position.
        if (calls++ === 0) throw new Error("Timeout expired");
        return { latitude: 31.95, longitude: 35.91 };
      },
    };
    const { model } = await settledCheckout(server.base, { geolocation });
    const cart = new Cart();
    await expect(model.chooseCurrentLocation(cart)).rejects.toThrow("Timeout expired");
    await model.chooseCurrentLocation(cart);
    expect([model.locationFailed, model.loadNow, cart.addressSelected]).toEqual([
      false,
      false,
      "Rainbow Street, Amman",
    ]);
  });
});

describe("the order time", () => {
  // 01:38:25 on 1 June 2021, local time.
  const clock = () => new Date(2021, 5, 1, 1, 38, 25, 500);

  it("stamps the moment Schedule is chosen, and Now puts everything back", async () => {
    const { model } = await settledCheckout(server.base, { clock });
    const cart = new Cart();
    model.chooseOrderTime(cart, 1);
    // Choosing Schedule already puts the current moment, to the millisecond, into the cart;
    // scheduledTime stays empty until a time is confirmed.
    expect([model.orderTimeId, cart.orderTime, model.scheduledTime]).toEqual([1, "2021-06-01 01:38:25.500", ""]);
    model.scheduleAt(cart, 9, 30, true);
    model.chooseOrderTime(cart, 0);
    expect([model.orderTimeId, cart.orderTime, model.scheduledTime]).toEqual([0, "now", ""]);
  });

  // The current minute still counts as available: 1:38 is accepted although the clock stands 25.5
  // seconds past it, while 1:37 is refused. Hour 12 is the special one, since 12:00 AM becomes
  // 00:00 and is past, and 12:00 PM becomes 12:00 and is ahead.
  it.each([
    [12, 0, false, "past"],
    [1, 37, false, "past"],
    [1, 38, false, "2021-06-01 01:38:00.000"],
    [1, 39, false, "2021-06-01 01:39:00.000"],
    [12, 0, true, "2021-06-01 12:00:00.000"],
    [11, 59, true, "2021-06-01 23:59:00.000"],
  ])("%i:%i (pm %s) at 01:38 is %s", async (hour, minute, pm, expected) => {
    const { model } = await settledCheckout(server.base, { clock });
    const cart = new Cart();
    model.chooseOrderTime(cart, 1);
    const outcome = model.scheduleAt(cart, hour, minute, pm);
    if (expected === "past") {
      // A refused time changes nothing, so the cart keeps the stamp it got when Schedule was
      // chosen.
      expect([outcome, model.scheduledTime, cart.orderTime]).toEqual(["past", "", "2021-06-01 01:38:25.500"]);
    } else {
      expect([outcome, model.scheduledTime, cart.orderTime]).toEqual(["scheduled", expected, expected]);
    }
  });
});

describe("the address request", () => {
  it("sends nine segments, the three unknowns as single blanks", async () => {
    const { prefs, store } = createMemoryPreferences();
    store.values.set("phone_number", "+962790000001");
    const events: string[] = [];
    const model = new SaveAddressFromMap({
      api: new Api(server.base),
      prefs,
      appLanguage: new AppLanguage(prefs, "en_US"),
    });
    await model.addUserAddressWithName(
      { showDialog: (m) => events.push(m), showSuccessThenBasket: (m, t) => events.push(`${t}: ${m}`) },
      "Area 3: Mum's flat",
      "Mum's flat",
      "Rainbow St / 12, Amman",
      31.95,
      35.91,
    );
    // Each value is encoded as one path segment. The slash in the street address must become %2F,
    // or it would split the address in two and shift the segments after it. The three blanks go
    // out as %20, which keeps the latitude and longitude in eighth and ninth place.
    expect(server.requests.find((r) => r.rawPath.startsWith("/api/addAddressManual/"))?.rawPath).toBe(
      "/api/addAddressManual/%2B962790000001/Area%203%3A%20Mum's%20flat/Mum's%20flat/Rainbow%20St%20%2F%2012%2C%20Amman/%20/%20/%20/31.95/35.91",
    );
    expect(events).toEqual(["Success: Address Added Successfully"]);
  });
});

describe("basket texts", () => {
  // The three amounts follow different rules. Sub total and order total have two decimals, while
  // delivery shows 1.5 as "1.5" and 2 as "2.0". A delivery of 0 shows dashes yet still counts as 0
  // in the sum.
  it.each([
    [0, 0, "0.00 JOD       ", "-.-- JOD       ", "0.00 JOD       "],
    [7.5, 1.5, "7.50 JOD       ", "1.5 JOD       ", "9.00 JOD       "],
    [10, 2, "10.00 JOD       ", "2.0 JOD       ", "12.00 JOD       "],
  ])("sub total %d and delivery %d", (total, delivery, sub, del, grand) => {
    expect([subTotalText(total), deliveryText(delivery), orderTotalText(total, delivery)]).toEqual([sub, del, grand]);
  });

  const { prefs } = createMemoryPreferences();
  // An estimate of 0 and an unknown one both give a single blank, whatever the language.
  it.each([
    [45, "en_US", "Delivery within 45 min"],
    [45, "ar_JO", "التوصيل في 45 دقيقة "],
    [0, "en_US", " "],
    [undefined, "ar_JO", " "],
  ])("estimate %s (%s)", (minutes, locale, text) => {
    expect(estimateText(minutes, new AppLanguage(prefs, locale))).toBe(text);
  });

  it("writes date-times as 2021-06-01 14:30:00.000 from a 12-hour choice", () => {
    const day = new Date(2021, 5, 1, 9, 5, 7, 3);
    expect(dateTimeText(day)).toBe("2021-06-01 09:05:07.003");
    // atTime keeps the day but clears seconds and milliseconds, so 09:05:07.003 with a choice of
    // 2:30 PM gives 14:30:00.000.
    expect(dateTimeText(atTime(day, 2, 30, true))).toBe("2021-06-01 14:30:00.000");
    expect(dateTimeText(atTime(day, 12, 0, false))).toBe("2021-06-01 00:00:00.000");
  });

  // Latitude is cut off at the pole, so 95 becomes 90, whereas longitude wraps around: 395.9 less
  // 360 is 35.9, and 180 is written as -180.
  it.each([
    [
      { latitude: 95, longitude: 180 },
      { latitude: 90, longitude: -180 },
    ],
    [
      { latitude: 31.9, longitude: 395.9 },
      { latitude: 31.9, longitude: 35.9 },
    ],
  ])("keeps a position in range: %o", (input, output) => {
    const p = normalisePosition(input);
    // Wrapping is floating-point arithmetic, so the results are compared to nine decimals and not
    // for exact equality.
    expect(p.latitude).toBeCloseTo(output.latitude, 9);
    expect(p.longitude).toBeCloseTo(output.longitude, 9);
  });
});
