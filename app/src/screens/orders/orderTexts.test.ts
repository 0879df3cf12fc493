/*
 * Checks the texts shown on an order's card, on its lines and in its delivery section, in English
 * and Arabic. The record cases start as JSON text, pass through decodeJson, asObject and a model's
 * fromJson, and end in the text functions, so one expected string covers both reading and wording.
 * Several cases leave members out and expect the word "null" on the screen, which makes that
 * output part of the contract.
 */
import { describe, expect, it } from "vitest";
import { asObject, decodeJson } from "../../core/json/decode";
import { AppLocalizationsAr, AppLocalizationsEn } from "../../i18n/AppLocalizations";
import { MyOrderModel } from "../../orderRecords/MyOrderModel";
import { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import { orderCardTexts, orderPictureUrl, statusWords } from "./orderCardTexts";
import { deliveryAddressTexts, orderLineTexts } from "./orderLineTexts";

/**
 * Goes through decodeJson and not JSON.parse because the literal form of a number matters: the id
 * 42.0 must read "42.0" on the card, and JSON.parse would reduce it to 42.
 */
const order = (json: string) => MyOrderModel.fromJson(asObject(decodeJson(json)));
const line = (json: string) => OrderDetailsModel.fromJson(asObject(decodeJson(json)));

describe("an order's card", () => {
  // The status must match exactly. " 1" with its leading blank is not "1" and reads None, and
  // "toString" guards against a lookup that finds a member inherited from Object.prototype. None
  // is not translated.
  it.each([
    ["1", "Pending", "قيد الانتظار"],
    ["2", "Accepted", "تم القبول"],
    ["3", "Prepared", "قيد التخضير"],
    ["4", "Ready", "جاهز الان"],
    ["5", "Delivered", "تم التوصيل"],
    ["6", "Rejected", "مرفوض"],
    ["7", "None", "None"],
    ["0", "None", "None"],
    [" 1", "None", "None"],
    ["", "None", "None"],
    ["toString", "None", "None"],
    [undefined, "None", "None"],
  ])("status %o reads %s / %s", (status, english, arabic) => {
    expect([statusWords(status, AppLocalizationsEn), statusWords(status, AppLocalizationsAr)]).toEqual([
      english,
      arabic,
    ]);
  });

  it.each([
    [
      "every shown member, a whole total",
      '{"id":42,"Status":"6","Total_Amount":"7.50","priceWithDelivery":2,"created_at":"2021-06-01 14:30:00"}',
      [
        "Order ID : 42",
        "Total price without Delivery : 7.50 JOD",
        "Total Price : 2 JOD",
        "Order Status : Rejected",
        "Create at : \n2021-06-01 14:30:00",
      ],
      [
        "رقم الطلب :42",
        "اجمالي السعر بدون توصيل :7.50 JOD",
        "اجمالي السعر :2 JOD",
        "حالة الطلب :مرفوض",
        "تم طلبه في :\n2021-06-01 14:30:00",
      ],
    ],
    [
      "a total with a fraction, a decimal id",
      '{"id":42.0,"Status":"3","Total_Amount":"1","priceWithDelivery":2.5,"created_at":""}',
      [
        "Order ID : 42.0",
        "Total price without Delivery : 1 JOD",
        "Total Price : 2.5 JOD",
        "Order Status : Prepared",
        "Create at : \n",
      ],
      [
        "رقم الطلب :42.0",
        "اجمالي السعر بدون توصيل :1 JOD",
        "اجمالي السعر :2.5 JOD",
        "حالة الطلب :قيد التخضير",
        "تم طلبه في :\n",
      ],
    ],
    [
      "every shown member null or missing",
      '{"Total_Amount":null,"priceWithDelivery":null}',
      [
        "Order ID : null",
        "Total price without Delivery : null JOD",
        "Total Price : null JOD",
        "Order Status : None",
        "Create at : \nnull",
      ],
      [
        "رقم الطلب :null",
        "اجمالي السعر بدون توصيل :null JOD",
        "اجمالي السعر :null JOD",
        "حالة الطلب :None",
        "تم طلبه في :\nnull",
      ],
    ],
  ])("%s", (_, json, english, arabic) => {
    // Object.values follows the order in which orderCardTexts lists its members, so moving a
    // member there breaks these expectations even when each text is right.
    const lines = (texts: typeof AppLocalizationsEn) =>
      Object.values(orderCardTexts(order(json), texts)).map((l) => l.label + l.value);
    expect(lines(AppLocalizationsEn)).toEqual(english);
    expect(lines(AppLocalizationsAr)).toEqual(arabic);
  });

  it("takes its picture from the backend host itself, not from under the API path", () => {
    // The host and the port 8443 are kept, while the /api path is dropped before the picture's own
    // path is added.
    expect(orderPictureUrl("https://orders.example:8443/api")).toBe(
      "https://orders.example:8443/uploads/finallogo.jpg",
    );
  });
});

describe("an order's lines and address", () => {
  // Kept as text so that it can be placed inside the order_addons array of a case. Its price 0.5
  // is expected back as "0.5 JOD".
  const sauce = '{"AddOns_price":0.5,"AddOns_name_en":"Garlic sauce","AddOns_Category_name":"Sauces"}';

  it.each([
    [
      "English, with add-ons",
      true,
      `{"order_addons":[${sauce}]}`,
      "2 * Shawarma",
      [["Sauces", "Garlic sauce", "0.5 JOD"]],
    ],
    // The add-on keeps its English name: it has no other.
    [
      "Arabic, with add-ons",
      false,
      `{"order_addons":[${sauce}]}`,
      "2 * شاورما",
      [["Sauces", "Garlic sauce", "0.5 JOD"]],
    ],
    ["without add-ons", true, "{}", "2 * Shawarma", []],
    ["with an empty add-on list", true, '{"order_addons":[]}', "2 * Shawarma", []],
    [
      "with an add-on of missing members",
      true,
      '{"order_addons":[{}]}',
      "2 * Shawarma",
      [["null", "null", "null JOD"]],
    ],
  ])("a line %s", (_, english, extra, title, addons) => {
    // The members of extra are laid over the shared base. They pass through JSON.parse and
    // JSON.stringify on the way, so a literal such as 2.0 would reach the model as 2; cases about
    // literal forms need a different route.
    const base = { quantity: 2, item_name_en: "Shawarma", item_name_ar: "شاورما", totalPrice: "5.50" };
    const json = JSON.stringify({ ...base, ...JSON.parse(extra) });
    const texts = orderLineTexts(line(json), english);
    // The price comes from totalPrice in base, which is text, so "5.50" keeps its last zero in
    // each case.
    expect([texts.title, texts.price, texts.addons.map((a) => [a.category, a.name, a.price])]).toEqual([
      title,
      "5.50 JOD",
      addons,
    ]);
  });

  it.each([
    ["no lines", [], undefined],
    [
      "the first line, with its note",
      [
        '{"DropOffAddress":"Rainbow St 5","sub_local":"Near the park","instruction":"Ring twice"}',
        '{"DropOffAddress":"Other"}',
      ],
      { address: "    Rainbow St 5", subLocal: "    Near the park ", note: "    Ring twice" },
    ],
    [
      "a first line without a note",
      ['{"DropOffAddress":"Rainbow St 5"}'],
      { address: "    Rainbow St 5", subLocal: "    null " },
    ],
  ])("the delivery section from %s", (_, lines, expected) => {
    // Only the first line supplies the section: "Other" from the second one appears nowhere. The
    // padding blanks are part of the expected texts, and a missing sub_local reads "null". toEqual
    // treats an undefined member like an absent one, so a note set to undefined would also pass.
    expect(deliveryAddressTexts(lines.map(line))).toEqual(expected);
  });
});
