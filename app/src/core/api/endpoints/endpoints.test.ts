/*
 * Runs endpoint functions against a local recording server and checks both directions: what a
 * scripted body decodes to, and which method, path and body reach the wire. A case that depends on
 * the answer scripts it with `answer` before the call, then looks at the result or at the recorded
 * requests. The one-field readers `id` and `name` take the place of full record readers, so
 * expected values stay short.
 */
import { describe, expect, it } from "vitest";
import { recordingServerPerFile } from "../../../../test/recordingServer";
import { type JsonObject, readInt, readText } from "../../json/decode";
import { addAddressManual } from "./addresses";
import { getStageOrders, setOrderStatus } from "./console";
import { getIsAcceptOrder } from "./intake";
import { getItemAddOnsCategory, navigateSlider } from "./menu";

/**
 * Cases below look at requests[0], so they count on the record being empty when each one starts.
 */
const live = recordingServerPerFile();
const answer = (body: string) => live.server.reply(() => ({ body }));
const id = (j: JsonObject) => readInt(j, "id");
const name = (j: JsonObject) => readText(j, "en");

describe("answers the catalogue decodes itself", () => {
  // The 2 comes from the endpoint, not the server: "[]" has no first element. "[{}]" does have
  // one, so the missing flag stays undefined and is not turned into 2.
  it.each([
    ["no record reads as closed", "[]", 2],
    ["the first record's flag", '[{"accepting_order":1},{"accepting_order":2}]', 1],
    ["a record without the flag", "[{}]", undefined],
  ])("the intake flag: %s", async (_, body, flag) => {
    answer(body);
    expect(await getIsAcceptOrder(live.api)).toBe(flag);
  });

  it("refuses an intake flag that is not an integer", async () => {
    // The point in 1.5 marks the number as a decimal when it is parsed, and readInt refuses
    // decimals.
    answer('[{"accepting_order":1.5}]');
    await expect(getIsAcceptOrder(live.api)).rejects.toThrow('"accepting_order": expected integer, got decimal');
  });

  // A filled answer is decoded twice: the outer list first, then the text in its first element.
  // That is why the inner quotes are escaped.
  it.each([
    ["null for an item without add-ons", "[null]", undefined],
    [
      "the groups inside a JSON text",
      '["[{\\"id\\":7,\\"en\\":\\"Sauce\\",\\"Option\\":[{\\"id\\":70}]}]"]',
      [[7, [70]]],
    ],
    ["a group without options", '["[{\\"id\\":8}]"]', [[8, []]]],
  ])("add-ons: %s", async (_, body, groups) => {
    answer(body);
    expect(await getItemAddOnsCategory(live.api, 3, { group: id, option: id })).toEqual(groups);
    expect(live.server.requests[0]?.rawPath).toBe("/api/getItemAddOnsCategory/3");
  });

  it("refuses add-ons that are neither a JSON text nor null", async () => {
    // 5 decodes to a number, neither null nor text, so the call fails before the second decoding.
    answer("[5]");
    await expect(getItemAddOnsCategory(live.api, 3, { group: id, option: id })).rejects.toThrow("add-ons");
  });

  // The type sent decides the shape expected back: an object with a category list for 1, a bare
  // list of records for 2.
  it.each([
    ["type 1 answers with its category", 1, '{"category":[{"en":"Wraps"}]}', { kind: "category", category: "Wraps" }],
    ["a category the answer lacks", 1, '{"category":[]}', { kind: "category", category: undefined }],
    ["any other type answers with items", 2, '[{"en":"Falafel"}]', { kind: "items", items: ["Falafel"] }],
  ])("a banner: %s", async (_, type, body, target) => {
    answer(body);
    expect(await navigateSlider(live.api, type, 9, { category: name, item: name })).toEqual(target);
    expect(live.server.requests[0]?.rawPath).toBe(`/api/navigateSlider/${type}/9`);
  });
});

describe("requests the catalogue encodes", () => {
  it.each([
    ["an acceptance carries its minutes", { orderId: 4, status: "1", phoneNumber: "+962", deliveryTime: 25 }],
    ["a later move carries none", { orderId: 4, status: "3", phoneNumber: undefined }],
  ])("a status change: %s", async (_, change) => {
    answer("{}");
    await setOrderStatus(live.api, change);
    const sent = live.server.requests[0];
    expect([sent?.method, sent?.rawPath]).toEqual(["POST", "/api/set_order_status"]);
    // Numbers travel as text here (4 as "4", 25 as "25"), an absent phone as the text "null", and
    // deliveryTime must be missing altogether unless the status is "1".
    expect(JSON.parse(sent?.body ?? "")).toEqual({
      phone_number: change.phoneNumber ?? "null",
      status: change.status,
      order_id: "4",
      ...(change.status === "1" ? { deliveryTime: "25" } : {}),
    });
  });

  it("a manual address is nine segments, each value kept inside its own", async () => {
    await addAddressManual(live.api, {
      phone: "+962790000000",
      title: "Area 3: Home/Work",
      name: undefined,
      addressLine: "Rainbow St",
      latitude: 31.95,
      longitude: 35,
    });
    // The absent name becomes "null" and three segments hold a single blank (%20), so the
    // coordinates stay eighth and ninth. The slash in "Home/Work" is sent as %2F and adds no
    // segment.
    expect(live.server.requests[0]?.rawPath).toBe(
      "/api/addAddressManual/%2B962790000000/Area%203%3A%20Home%2FWork/null/Rainbow%20St/%20/%20/%20/31.95/35",
    );
  });

  it("each stage asks for its own list", async () => {
    // One scripted reply serves all five calls. Each is awaited before the next, so the recorded
    // paths follow the order of the stages.
    answer('[{"id":1}]');
    for (const stage of ["accepted", "prepared", "ready", "delivered", "canceled"] as const) {
      expect(await getStageOrders(live.api, stage, id)).toEqual([1]);
    }
    expect(live.server.requests.map((r) => r.rawPath)).toEqual([
      "/api/getAcceptedOrder",
      "/api/getPreparedOrder",
      "/api/getReadyOrder",
      "/api/getDeliveredOrder",
      "/api/getCanceledOrder",
    ]);
  });
});
