/*
 * Checks that backend order records survive decoding and encoding as exact JSON text, and that a
 * member of the wrong type stops the decoding. Both tables feed JSON through the same round trip:
 * text to object, object to model through its fromJson, then toJson and back to text. The first
 * table compares the resulting text, the second expects a DecodeError.
 */
import { describe, expect, it } from "vitest";
import { asObject, DecodeError, decodeJson, type JsonObject } from "../core/json/decode";
import { type EncodableJson, encodeJson } from "../core/json/encode";
import { MyOrderModel } from "./MyOrderModel";
import { OrderAddons } from "./OrderAddons";
import { OrderDetailsModel } from "./OrderDetailsModel";

type Decoder = (j: JsonObject) => { toJson(): EncodableJson };

/**
 * Goes through decodeJson and encodeJson rather than the built-in JSON functions, because a
 * JavaScript number cannot remember how it was written: 9.0 would come back as 9.
 */
const roundTrip = (fromJson: Decoder, text: string) => encodeJson(fromJson(asObject(decodeJson(text))).toJson());

/**
 * Members stand in the order of orderFields, since this text is also the expected output. The
 * values 0.0 and 9.0 are there to show that a trailing zero is kept.
 */
const fullOrder =
  '{"id":42,"order_number":1042,"phone_number":"+962790000001","Status":"2","paymentMethod":"Cash","totalQty":"3",' +
  '"tax":0.0,"Total_Amount":"7.50","DropOffAddress":"Rainbow St 5","pickUpAddress":"Abdoun","created_at":"2021-06-01 14:30:00",' +
  '"updated_at":"2021-06-01 14:35:00","instruction":"Ring twice","priceWithDelivery":9.0,"deliveryFee":1.5,' +
  '"branchSelected":"Abdoun","token":"device-token"}';

const addon = '{"AddOns_price":0.25,"AddOns_name_en":"Garlic sauce","AddOns_Category_name":"Sauces"}';
/**
 * The addons text brings its own leading comma, so an empty string leaves the member out and the
 * JSON stays valid. It sits just before DropOffAddress, where OrderDetailsModel.toJson puts the
 * list.
 */
const line = (addons: string) =>
  `{"quantity":2,"itemPrice":2.75,"sub_local":"Near the park","item_image":"https://img.example/wrap.jpg","totalPrice":"5.50",` +
  `"instruction":"Ring twice","item_name_ar":"شاورما","item_name_en":"Shawarma"${addons},"DropOffAddress":"Rainbow St 5"}`;

describe("order records", () => {
  it.each<[string, Decoder, string, string]>([
    ["an order, every member", MyOrderModel.fromJson, fullOrder, fullOrder],
    ["an add-on", OrderAddons.fromJson, addon, addon],
    [
      "a line with add-ons",
      OrderDetailsModel.fromJson,
      line(`,"order_addons":[${addon}]`),
      line(`,"order_addons":[${addon}]`),
    ],
    [
      "a line with an empty add-on list",
      OrderDetailsModel.fromJson,
      line(',"order_addons":[]'),
      line(',"order_addons":[]'),
    ],
    // Absent add-ons stay absent: written back without the member, not as [] or null.
    ["a line whose add-ons are null", OrderDetailsModel.fromJson, line(',"order_addons":null'), line("")],
    ["a line without add-ons", OrderDetailsModel.fromJson, line(""), line("")],
    [
      "an order with members missing or null",
      MyOrderModel.fromJson,
      '{"Status":null,"id":7}',
      '{"id":7,"order_number":null,"phone_number":null,"Status":null,"paymentMethod":null,"totalQty":null,"tax":null,' +
        '"Total_Amount":null,"DropOffAddress":null,"pickUpAddress":null,"created_at":null,"updated_at":null,' +
        '"instruction":null,"priceWithDelivery":null,"deliveryFee":null,"branchSelected":null,"token":null}',
    ],
  ])(
    "%s is written back with the backend's member names, in order, numbers as they came",
    (_, fromJson, text, back) => {
      // Compares strings, not parsed objects, so a changed member order or 0.0 turned into 0 fails
      // too.
      expect(roundTrip(fromJson, text)).toBe(back);
    },
  );

  it.each<[string, Decoder, string]>([
    ["a text id", MyOrderModel.fromJson, '{"id":"42"}'],
    ["a fractional id", MyOrderModel.fromJson, '{"id":42.5}'],
    ["a numeric status", MyOrderModel.fromJson, '{"Status":2}'],
    ["a total as a number", MyOrderModel.fromJson, '{"Total_Amount":7.5}'],
    ["a quantity as text", OrderDetailsModel.fromJson, '{"quantity":"2"}'],
    ["add-ons as an object", OrderDetailsModel.fromJson, '{"order_addons":{}}'],
    ["an add-on that is not an object", OrderDetailsModel.fromJson, '{"order_addons":[1]}'],
    ["an add-on price as text", OrderDetailsModel.fromJson, '{"order_addons":[{"AddOns_price":"0.25"}]}'],
  ])("%s fails the whole decoding", (_, fromJson, text) => {
    // The call is wrapped in a function so that expect can catch the throw. Members left out of an
    // order are no error, as the table above shows, so only the wrongly typed one can cause it.
    expect(() => roundTrip(fromJson, text)).toThrow(DecodeError);
  });
});
