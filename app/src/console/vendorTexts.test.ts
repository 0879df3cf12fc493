/*
 * Pins how an order record is decoded and written back, which texts its console card shows, and
 * how slider positions map to delivery minutes. The order tests start from JSON text rather than
 * built objects, so number spelling and type checks are exercised along with the card texts. The
 * slider tests need no order.
 */
import { describe, expect, it } from "vitest";
import { asObject, DecodeError, decodeJson } from "../core/json/decode";
import { encodeJson } from "../core/json/encode";
import { sliderIndexOf, sliderMinutes, sliderValueAt } from "./deliveryTime";
import { dropOffText, newOrderText, newOrderTotal, scheduleText } from "./orderCardTexts";
import { Orders } from "./records/Orders";

const orderFrom = (text: string) => Orders.fromJson(asObject(decodeJson(text)));

/**
 * Compared character for character with the encoder's output, so the member order and spellings
 * such as 0.0 and 9.0 matter here.
 */
const full =
  '{"id":42,"order_number":1042,"phone_number":"+962790000001","Status":"1","paymentMethod":"Cash","totalQty":"3",' +
  '"tax":0.0,"Total_Amount":"7.50","DropOffAddress":"Rainbow St 5","pickUpAddress":"Abdoun","created_at":"2021-06-01 14:30:00",' +
  '"updated_at":"2021-06-01 14:35:00","instruction":"Ring twice","priceWithDelivery":9.0,"deliveryFee":1.5,' +
  '"branchSelected":"Abdoun","token":"device-token","first_name":"Rana","last_name":"Haddad"}';

describe("the vendor's order record", () => {
  it("writes back all 19 members in order, numbers as they came; missing ones as null", () => {
    expect(encodeJson(orderFrom(full).toJson())).toBe(full);
    // Only `id` has a value, so the other 18 members must still be present as null.
    const sparse = orderFrom('{"id":7}').toJson();
    expect(Object.keys(sparse)).toHaveLength(19);
    expect(Object.values(sparse).filter((v) => v !== null)).toHaveLength(1);
  });

  it("reads the order's time and whole address where a backend adds them, and writes back only the contract's members", () => {
    // Swaps the closing brace for two more members and a new brace, leaving the 19 contract
    // members untouched.
    const withExtras = full.replace(
      /}$/,
      ',"orderTime":"2026-12-20 17:30:00.000","dropOff":{"title":"Home","area_name":"Abdoun",' +
        '"sub_local":"Abdoun Circle, Amman","latitude":31.9461,"longitude":35.8862}}',
    );
    const order = orderFrom(withExtras);
    expect([scheduleText(order), dropOffText(order)]).toEqual([
      "Scheduled for 17:30 · 2026-12-20",
      "Address : Abdoun Circle, Amman — Abdoun (31.9461, 35.8862)",
    ]);
    // `orderTime` and `dropOff` are read but not written, so the output equals the text without
    // them.
    expect(encodeJson(order.toJson())).toBe(full);
    // Without the additions, or for an order wanted now, the card is the contract's.
    for (const plain of [orderFrom(full), orderFrom('{"id":1,"orderTime":"now","dropOff":null}')]) {
      expect([scheduleText(plain), dropOffText(plain)]).toEqual([undefined, undefined]);
    }
    // Type checks reach into the nested address too: a quoted latitude is an error, not a number
    // to convert.
    expect(() => orderFrom('{"dropOff":{"latitude":"31.9"}}')).toThrow(DecodeError);
  });

  // One member of the wrong type is enough to throw, in both directions: a quoted number for `id`,
  // a bare number for `first_name`.
  it.each(['{"id":"42"}', '{"Status":1}', '{"deliveryFee":"1.5"}', '{"first_name":5}'])(
    "%s fails the whole decoding",
    (text) => {
      expect(() => orderFrom(text)).toThrow(DecodeError);
    },
  );
});

describe("a new-order card", () => {
  it("reads every field after its fixed text", () => {
    const order = orderFrom(full);
    expect(newOrderText(order)).toBe(
      "Order Id : 42\n\nName : Rana Haddad\nPhone Number : +962790000001\nDate: 2021-06-01 14:30:00" +
        "\nComment : Ring twice\nDeliver to : Rainbow St 5\nDelivery Method : Cash\nFrom branch: Abdoun" +
        "\nDelivery Fee: 1.5 JOD",
    );
    // The total keeps the decimal it came with, 9.0 rather than 9.
    expect(newOrderTotal(order)).toBe("\nTotal price : 9.0 JOD");
  });

  // Each record sets at most one member, so only a fragment is compared; a trailing line break in
  // it proves that nothing follows the value.
  it.each<[string, string, string]>([
    ["a null comment", '{"instruction":null}', "\nComment : null\n"],
    ["a fee of 2", '{"deliveryFee":2}', "\nDelivery Fee: 2 JOD"],
    ["a fee of 2.5", '{"deliveryFee":2.5}', "\nDelivery Fee: 2.5 JOD"],
    ["a fee of 3.0", '{"deliveryFee":3.0}', "\nDelivery Fee: 3.0 JOD"],
    ["no names", "{}", "\n\nName : null null\n"],
    ["no id", "{}", "Order Id : null\n"],
  ])("%s", (_, json, part) => {
    expect(newOrderText(orderFrom(json))).toContain(part);
  });
});

describe("the delivery-time slider", () => {
  // 21 stops from 1 to 120 lie 5.95 apart, and labels are rounded: stop 10 is 60.5 and reads 61,
  // stop 11 is 66.45 and reads 66.
  const labels = [1, 7, 13, 19, 25, 31, 37, 43, 49, 55, 61, 66, 72, 78, 84, 90, 96, 102, 108, 114, 120];

  it("stops at 21 positions whose labels are the minutes sent", () => {
    const stops = labels.map((_, index) => sliderValueAt(index));
    expect(stops.slice(0, 3)).toEqual([1, 6.95, 12.9]);
    expect(stops.map(sliderMinutes)).toEqual(labels);
    // Each stop's value must lead back to its own index, or a reopened slider would shift.
    expect(stops.map(sliderIndexOf)).toEqual(labels.map((_, index) => index));
  });

  // Values outside the range land on the end stops; 30.75 is exactly 1 + 5 × 5.95, hence stop 5.
  it.each<[number, number]>([
    [0, 0],
    [-5, 0],
    [500, 20],
    [30.75, 5],
  ])("a kept value of %s shows at stop %s", (value, index) => {
    expect(sliderIndexOf(value)).toBe(index);
  });
});
