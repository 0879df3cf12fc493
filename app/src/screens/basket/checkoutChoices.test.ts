/*
 * Drives the checkout model against a local recording server and checks both what the model shows
 * and what the server was asked. The customer's choices travel from the model into the cart and
 * into a text store, from which a second model built on the same store picks them up. The server
 * and its table of answers are shared by the tests and reset before each one. The last group
 * checks the note limit, first through the plain functions and then through the model.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { AllAddressesProvider } from "../../account/AllAddressesProvider";
import { AllUserAddresses } from "../../account/AllUserAddresses";
import { noteSavedAddress } from "../../account/savedAddress";
import { Api } from "../../core/api/transport";
import { createMemoryPreferences, MemoryTextStore } from "../../platform/preferences/memoryPreferences";
import { choicesKey } from "./checkoutChoices";
import { limitNote, noteLimit, noteRoomLeft } from "./noteLimit";
import { settledCheckout, twoWraps } from "./testCheckout";

let server: RecordingServer;
let answers: Record<string, Reply>;
beforeAll(async () => {
  // The table is looked up on each request, so an answer swapped during a test counts from the
  // next request on; an unlisted path gets an empty list.
  server = await startRecordingServer((r) => answers[r.rawPath] ?? { body: "[]" });
});
afterAll(() => server.close());

const PRICE = "/api/location/delivery_price";
beforeEach(() => {
  server.requests.length = 0;
  answers = {
    "/api/getIsAcceptOrder": { body: '[{"accepting_order":1}]' },
    "/api/getAllPayment": { body: '[{"id":1,"title":"Cash"},{"id":2,"title":"Card on delivery"}]' },
    [PRICE]: { body: '{"data":{"support":true,"price":"1.5"}}' },
    "/api/createOrder": { body: '{"response":true}' },
  };
});

/**
 * Title and sub_local differ on purpose: "Home" must end up as the cart's address and "Villa 4" as
 * the displayed name, so mixing them up fails.
 */
const home = new AllUserAddresses({
  user_phone: "+962790000001",
  title: "Home",
  area_name: "Abdoun",
  sub_local: "Villa 4",
  building_number: "",
  floor_number: "",
  apartment_number: "",
  latitude: 31.95,
  longitude: 35.88,
});
const addressBook = () => {
  const { prefs } = createMemoryPreferences();
  return new AllAddressesProvider({ api: new Api(server.base), prefs });
};
/**
 * The last order posted, or an empty object when there was none, so a missing order fails the
 * comparison instead of the parsing.
 */
const posted = () => JSON.parse(server.requests.filter((r) => r.rawPath === "/api/createOrder").at(-1)?.body ?? "{}");

describe("choosing a saved address", () => {
  it("names it in the drop-down and the cart, shows its own name and asks for its price", async () => {
    const { model } = await settledCheckout(server.base);
    const cart = twoWraps();
    const addresses = addressBook();
    await model.chooseSavedAddress(cart, addresses, home);
    expect({
      cart: cart.addressSelected,
      label: model.addressLabel,
      check: model.addressCheck,
      name: model.addressName,
      subLocal: addresses.subLocal,
      price: model.deliveryPrice,
    }).toEqual({ cart: "Home", label: "Home", check: "Home", name: "Villa 4", subLocal: "Villa 4", price: 1.5 });
    expect(server.requests.filter((r) => r.rawPath === PRICE).at(-1)?.body).toBe('{"lat":"31.95","lng":"35.88"}');
    addresses.dispose();
  });
});

describe("an address just saved on the map", () => {
  it("is selected by the basket opened after it, once the list holding it arrives, and only once", async () => {
    // Has to be in place before addressBook() runs, because making the provider already starts
    // loading the list.
    answers["/api/getAllAddresses/null"] = {
      body: '[{"title":"Area 3: Gym","sub_local":"Abdoun","latitude":31.95,"longitude":35.88}]',
    };
    noteSavedAddress("Area 3: Gym");
    const { model } = await settledCheckout(server.base);
    const cart = twoWraps();
    const addresses = addressBook();
    const stop = model.watchNewAddress(cart, addresses);
    // The watch starts before the list has arrived, so the selection can only be waited for.
    await vi.waitFor(() => expect(model.addressCheck).toBe("Area 3: Gym"));
    expect([model.addressLabel, cart.addressSelected, model.addressName]).toEqual([
      "Area 3: Gym",
      "Area 3: Gym",
      "Abdoun",
    ]);
    // Taken: a later list (another basket) selects nothing by itself.
    model.changeAddressChoice("Select Address");
    // The watch is still running here, so this second list would select the address again if the
    // noted title had not been used up.
    await addresses.getAllAddresses();
    expect(model.addressLabel).toBe("Select Address");
    stop();
    addresses.dispose();
  });

  it("is selected at once when the list holding it arrived before the basket watched", async () => {
    answers["/api/getAllAddresses/null"] = {
      body: '[{"title":"Area 3: Gym","sub_local":"Abdoun","latitude":31.95,"longitude":35.88}]',
    };
    const { model } = await settledCheckout(server.base);
    const addresses = addressBook();
    await vi.waitFor(() => expect(addresses.addresses).toHaveLength(1));
    // Noted only after the list is in, so no later arrival can trigger the selection; starting the
    // watch has to do it.
    noteSavedAddress("Area 3: Gym");
    const stop = model.watchNewAddress(twoWraps(), addresses);
    // Checked without waiting: the selection must happen inside the watchNewAddress call itself.
    expect(model.addressCheck).toBe("Area 3: Gym");
    stop();
    addresses.dispose();
  });
});

describe("the checkout choices across a reload", () => {
  it("come back on the next start: address (with its price asked again), payment, order time and note", async () => {
    const store = new MemoryTextStore();
    const first = await settledCheckout(server.base, { store, clock: () => new Date(2021, 5, 1, 10, 0) });
    const cart = twoWraps();
    await first.model.chooseSavedAddress(cart, addressBook(), home);
    const card = first.model.payments.find((p) => p.id === 2);
    if (card) first.model.choosePayment(cart, card);
    first.model.chooseOrderTime(cart, 1);
    // 9:30 pm on the clock's day, 1 June (month 5 counts from zero), becomes 21:30, which is still
    // ahead at both 10:00 and the reload's 10:05.
    first.model.scheduleAt(cart, 9, 30, true);
    first.model.setNote(cart, "Ring twice");

    // Forgets the first model's requests, so a price request found further down must come from the
    // reloaded one.
    server.requests.length = 0;
    const again = await settledCheckout(server.base, { store, clock: () => new Date(2021, 5, 1, 10, 5) });
    const m = again.model;
    expect({
      label: m.addressLabel,
      check: m.addressCheck,
      name: m.addressName,
      payment: [m.paymentId, m.paymentTitle],
      time: [m.orderTimeId, m.scheduledTime],
      note: m.note,
      price: m.deliveryPrice,
    }).toEqual({
      label: "Home",
      check: "Home",
      name: "Villa 4",
      payment: [2, "Card on delivery"],
      time: [1, "2021-06-01 21:30:00.000"],
      note: "Ring twice",
      price: 1.5,
    });
    // The stored choices hold the address's coordinates but no price, so the 1.5 above has to be
    // asked for again.
    expect(server.requests.some((r) => r.rawPath === PRICE)).toBe(true);

    // The reloaded cart had none of these; the send writes them from the kept choices.
    expect(await m.sendOrder(twoWraps())).toEqual({ kind: "sent" });
    expect(posted().cart).toMatchObject({
      addressSelected: "Home",
      paymentSelected: "Card on delivery",
      orderTime: "2021-06-01 21:30:00.000",
      instruction: "Ring twice",
    });
    // A sent order leaves only the payment choice for the next start.
    const third = await settledCheckout(server.base, { store });
    // Payment 2 shows that the store was read, since a fresh basket starts with 1; the other three
    // values are those of a fresh basket.
    expect([third.model.addressCheck, third.model.note, third.model.orderTimeId, third.model.paymentId]).toEqual([
      "",
      "",
      0,
      2,
    ]);
  });

  // The first text fails as JSON. The second parses but holds a word where a number belongs and a
  // number where text belongs. Both must end in the defaults, not in an error at start.
  it.each([
    ["unreadable", "{not json"],
    ["of the wrong shape", '{"paymentId":"two","note":3}'],
  ])("choices stored %s are dropped and the basket starts afresh", async (_, text) => {
    const store = new MemoryTextStore();
    store.values.set(choicesKey, text);
    const { model } = await settledCheckout(server.base, { store });
    expect([model.addressCheck, model.paymentId, model.note, model.orderTimeId]).toEqual(["", 1, "", 0]);
  });
});

describe("the order note", () => {
  const emoji = "🙂";
  // Each row gives the typed text, what is kept and the room left. "Ring twice" has 10 characters,
  // leaving 490. An emoji takes two string units but counts once, so the last row has 499 + 2 =
  // 501 characters and loses just its second emoji.
  it.each<[string, string, string, number]>([
    ["a short note stays", "Ring twice", "Ring twice", noteLimit - 10],
    ["exactly the limit stays", "a".repeat(noteLimit), "a".repeat(noteLimit), 0],
    ["one over is cut", "a".repeat(noteLimit + 1), "a".repeat(noteLimit), 0],
    ["an emoji counts once", emoji.repeat(noteLimit), emoji.repeat(noteLimit), 0],
    [
      "a cut never splits an emoji",
      `${"a".repeat(noteLimit - 1)}${emoji}${emoji}`,
      `${"a".repeat(noteLimit - 1)}${emoji}`,
      0,
    ],
  ])("%s", (_, typed, kept, left) => {
    expect(limitNote(typed)).toBe(kept);
    // Measured on the cut text, so the room stops at 0; the uncut text of 501 characters would
    // give -1.
    expect(noteRoomLeft(limitNote(typed))).toBe(left);
  });

  it("the basket keeps at most the limit, in the cart too, and tells its screen", async () => {
    const { model } = await settledCheckout(server.base);
    const cart = twoWraps();
    let heard = 0;
    // Counts the notifications; the test asks for at least one, not for an exact number.
    const stop = model.subscribe(() => heard++);
    model.setNote(cart, "x".repeat(3014));
    stop();
    expect([model.note.length, cart.instruction?.length, heard > 0]).toEqual([noteLimit, noteLimit, true]);
  });
});
