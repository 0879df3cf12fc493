/*
 * Follows a raw push payload through toPushMessage and then messageTexts, to check the words a
 * reader gets in each language, and checks separately what toPushMessage and readEnvelope drop or
 * refuse. The rows that expect undefined still produce a message; it just has no texts to show.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../i18n/AppLanguage";
import { messageTexts } from "../../screens/home/pushMessages";
import { createMemoryPreferences } from "../preferences/memoryPreferences";
import { readEnvelope, toPushMessage } from "./pushPayload";

const language = (locale: string) => new AppLanguage(createMemoryPreferences().prefs, locale);
const bilingual = { title: '{"en":"Offer","ar":"عرض"}', body: '{"en":"Half price","ar":"نصف السعر"}' };

describe("a Cloud Messaging payload on the home", () => {
  // As the push worker receives it: the service adds members of its own around the chain's message.
  it.each([
    ["en_US", { notification: { ...bilingual, image: "x.png" }, from: "42", fcmMessageId: "m1" }, "Offer: Half price"],
    ["ar_JO", { notification: bilingual, data: { orderId: "7" }, collapse_key: "c" }, "عرض: نصف السعر"],
    ["en_US", { notification: { title: bilingual.title, body: 5 } }, undefined],
    ["en_US", { notification: "not an object", data: { orderId: "7" } }, undefined],
    ["en_US", { data: { title: bilingual.title, body: bilingual.body } }, undefined],
  ])("in %s, %o shows %s", (locale, payload, shown) => {
    const message = toPushMessage(payload);
    if (!message) throw new Error("an object payload is a message");
    const texts = messageTexts(message, language(locale));
    // The && lets undefined through instead of formatting it, so a row can expect that nothing is
    // shown.
    expect(texts && `${texts.title}: ${texts.body}`).toBe(shown);
  });

  it("keeps only text data values, and refuses what is not a message or not ours", () => {
    // The number and the nested object are dropped, not turned into text, and orderId is kept.
    expect(toPushMessage({ data: { orderId: "7", count: 3, nested: { a: "b" } } })).toEqual({ data: { orderId: "7" } });
    expect(toPushMessage(["a"])).toBeUndefined();
    expect(toPushMessage(null)).toBeUndefined();
    expect(readEnvelope({ channel: "other", kind: "received", message: {} })).toBeUndefined();
    expect(readEnvelope({ channel: "amber-plate-push", kind: "deleted", message: {} })).toBeUndefined();
    // Channel and kind are right here, but "x" is no object, so toPushMessage gives undefined and
    // the whole envelope is refused.
    expect(readEnvelope({ channel: "amber-plate-push", kind: "opened", message: "x" })).toBeUndefined();
  });
});
