import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RecordingServer, startRecordingServer } from "../../../test/recordingServer";
import { Cart } from "../../cart/Cart";
import { garlic, item, sauces, selection } from "../../cart/testCart";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { normalisePosition } from "../map/position";
import { SaveAddressFromMap } from "../map/SaveAddressFromMap";
import { deliveryText, estimateText, orderTotalText, subTotalText } from "./basketTexts";
import { atTime, dateTimeText } from "./dateTimeText";
import { ListAddresses } from "./ListAddresses";

let server: RecordingServer;
let answers: Record<string, { status?: number; body?: string }>;
beforeAll(async () => {
  server = await startRecordingServer((r) => answers[r.rawPath.split("?")[0] ?? ""] ?? { body: "[]" });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = {};
});

function checkout() {
  const { prefs, store } = createMemoryPreferences();
  const shown: string[] = [];
  const model = new ListAddresses({
    api: new Api(server.base),
    prefs,
    appLanguage: new AppLanguage(prefs, "en_US"),
    dialogs: { dialog: async (m, t) => void shown.push(`${t}: ${m}`) },
    geolocation: { currentPosition: async () => ({ latitude: 31.95, longitude: 35.91 }) },
    geocoder: { reverse: async () => [{ addressLine: "Rainbow Street, Amman", subLocality: "Jabal Amman" }] },
  });
  return { model, shown, store };
}

describe("checkout state on the wire", () => {
  it("asks for payments, the estimate and the intake flag at creation and reads empty answers as 0 and 2", async () => {
    const { model, store } = checkout();
    await Promise.all([model.getEstimation(), model.getIsAcceptOrder()]);
    expect(server.requests.slice(0, 3).map((r) => r.rawPath)).toEqual([
      "/api/getAllPayment",
      "/api/getEstimation",
      "/api/getIsAcceptOrder",
    ]);
    expect([model.deliveryEstimation, model.acceptingOrder]).toEqual([0, 2]);
    expect(store.values.get("isAccept")).toBe("2");
  });

  it("sends a position as two JSON texts and keeps an earlier price when a later area is not served", async () => {
    const { model, shown } = checkout();
    answers["/api/location/delivery_price"] = { body: '{"data":{"support":true,"price":"1.5"}}' };
    await model.getPrice(31.95, 35.9);
    expect(server.requests.at(-1)?.body).toBe('{"lat":"31.95","lng":"35.9"}');
    expect([model.deliverySupported, model.deliveryPrice]).toEqual([true, 1.5]);
    answers["/api/location/delivery_price"] = { body: '{"data":{"support":false}}' };
    await model.getPrice(29.5, 35);
    expect(server.requests.at(-1)?.body).toBe('{"lat":"29.5","lng":"35.0"}');
    expect([model.deliverySupported, model.deliveryPrice]).toEqual([false, 1.5]);
    expect(shown).toEqual(["Failed: Sorry, your area is not included in our delivery area"]);
  });

  it("a failed price shows its notice, then fails", async () => {
    const { model, shown } = checkout();
    answers["/api/location/delivery_price"] = { status: 500 };
    await expect(model.getPrice(1, 2)).rejects.toThrow("Failed to load Data");
    expect(shown).toEqual(["Something wrong: Please try again later."]);
    expect(model.isLoading).toBe(false);
  });

  it("posts {cart: …} with the JSON headers and fails with the body text when refused", async () => {
    const { model } = checkout();
    const cart = new Cart();
    cart.addItem(selection([sauces, [garlic]]), item(3, "2"), 2.5, 2);
    cart.paymentSelected = "Cash";
    await model.createOrder(cart);
    const [request] = server.requests.filter((r) => r.rawPath === "/api/createOrder");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    const sent = JSON.parse(request?.body ?? "");
    expect(Object.keys(sent)).toEqual(["cart"]);
    expect(sent.cart.paymentSelected).toBe("Cash");
    expect(sent.cart.items[0].addOnsByCategory[0].addons[0]).toEqual({ id: 100, name: "Garlic", price: 0.5 });
    expect(request?.body).toMatch(/^\{"cart":\{"totalItemPrice":5\.0,"totalQty":2,/);
    answers["/api/createOrder"] = { status: 409, body: "Cant receive ordering now" };
    await expect(model.createOrder(cart)).rejects.toThrow("Cant receive ordering now");
  });

  it("the current location sets the address line and asks for its price", async () => {
    const { model } = checkout();
    answers["/api/location/delivery_price"] = { body: '{"data":{"support":true,"price":"2"}}' };
    model.changeLoadNow(true);
    await model.getCurrentLocation();
    expect([model.currentAddressLine, model.addressCheck, model.loadNow]).toEqual([
      "Rainbow Street, Amman",
      "Rainbow Street, Amman",
      false,
    ]);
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
    expect(server.requests.find((r) => r.rawPath.startsWith("/api/addAddressManual/"))?.rawPath).toBe(
      "/api/addAddressManual/%2B962790000001/Area%203%3A%20Mum's%20flat/Mum's%20flat/Rainbow%20St%20%2F%2012%2C%20Amman/%20/%20/%20/31.95/35.91",
    );
    expect(events).toEqual(["Success: Address Added Successfully"]);
  });
});

describe("basket texts", () => {
  it.each([
    [0, 0, "0.00 JOD       ", "-.-- JOD       ", "0.00 JOD       "],
    [7.5, 1.5, "7.50 JOD       ", "1.5 JOD       ", "9.00 JOD       "],
    [10, 2, "10.00 JOD       ", "2.0 JOD       ", "12.00 JOD       "],
  ])("sub total %d and delivery %d", (total, delivery, sub, del, grand) => {
    expect([subTotalText(total), deliveryText(delivery), orderTotalText(total, delivery)]).toEqual([sub, del, grand]);
  });

  it.each([
    [45, true, "Delivery within 45 min"],
    [45, false, "التوصيل في 45 دقيقة "],
    [0, true, " "],
    [undefined, false, " "],
  ])("estimate %s (%s)", (minutes, english, text) => {
    expect(estimateText(minutes, english)).toBe(text);
  });

  it("writes date-times as 2021-06-01 14:30:00.000 from a 12-hour choice", () => {
    const day = new Date(2021, 5, 1, 9, 5, 7, 3);
    expect(dateTimeText(day)).toBe("2021-06-01 09:05:07.003");
    expect(dateTimeText(atTime(day, 2, 30, true))).toBe("2021-06-01 14:30:00.000");
    expect(dateTimeText(atTime(day, 12, 0, false))).toBe("2021-06-01 00:00:00.000");
  });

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
    expect(p.latitude).toBeCloseTo(output.latitude, 9);
    expect(p.longitude).toBeCloseTo(output.longitude, 9);
  });
});
