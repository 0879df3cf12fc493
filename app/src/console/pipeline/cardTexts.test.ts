/*
 * Pins the exact text and total a pipeline card shows, from raw JSON through Orders.fromJson to
 * the two text functions. Missing and null fields are expected to appear as the word null.
 */
import { describe, expect, it } from "vitest";
import { asObject, decodeJson } from "../../core/json/decode";
import { pipelineOrderText, pipelineOrderTotal } from "../orderCardTexts";
import { Orders } from "../records/Orders";

/**
 * Goes through decodeJson because JSON.parse would turn 7.0 into 7, and the card is expected to
 * show 7.0.
 */
const orderFrom = (text: string) => Orders.fromJson(asObject(decodeJson(text)));

/**
 * Total_Amount is 7.50 and priceWithDelivery 9.0, so the total shows which of them was used.
 * Branch and fee are filled in to prove that the card leaves them out.
 */
const full =
  '{"id":42,"phone_number":"+962790000001","Status":"2","paymentMethod":"Cash","Total_Amount":"7.50",' +
  '"DropOffAddress":"Rainbow St 5","created_at":"2021-06-01 14:30:00","instruction":"Ring twice",' +
  '"priceWithDelivery":9.0,"deliveryFee":1.5,"branchSelected":"Abdoun","first_name":"Rana","last_name":"Haddad"}';

describe("a pipeline card", () => {
  it("reads seven fields after their fixed texts, without branch or fee, and totals the order's own amount", () => {
    const order = orderFrom(full);
    expect(pipelineOrderText(order)).toBe(
      "Order Id : 42\n\nName : Rana Haddad\nPhone Number : +962790000001\nDate: 2021-06-01 14:30:00" +
        "\nComment : Ring twice\nDeliver to : Rainbow St 5\nDelivery Method : Cash",
    );
    expect(pipelineOrderTotal(order)).toBe("\nTotal price : 7.50 JOD");
  });

  it.each<[string, string, (order: Orders) => string, string]>([
    ["no id", "{}", pipelineOrderText, "Order Id : null\n"],
    ["an id sent as a decimal", '{"id":7.0}', pipelineOrderText, "Order Id : 7.0\n"],
    ["no names", '{"first_name":"Rana"}', pipelineOrderText, "\n\nName : Rana null\n"],
    ["a null comment", '{"instruction":null}', pipelineOrderText, "\nComment : null\n"],
    ["no payment method", "{}", pipelineOrderText, "\nDelivery Method : null"],
    ["a null total", '{"Total_Amount":null,"priceWithDelivery":9.0}', pipelineOrderTotal, "\nTotal price : null JOD"],
  ])("%s", (_, json, form, expected) => {
    // Each row names the function to run, so one body checks both the order text and the total.
    const shown = form(orderFrom(json));
    expect(shown).toContain(expected);
    expect(shown).not.toMatch(/From branch|Delivery Fee/);
  });
});
