/*
 * Checks `ContactUsProvider` against a recording HTTP server, so the assertions cover the real
 * request as well as the returned outcome. Most tests fill a model through its setters, submit it,
 * then compare the outcome, the requests received and the fields left behind. Request counts are
 * expected to start at zero in each test, so nothing may carry over from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { type Reply, recordingServerPerFile, unreachableBase } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { ContactUsProvider } from "./ContactUsProvider";

const live = recordingServerPerFile(() => ({ body: '{"response":true}' }));

/**
 * Without a phone the preference key is left unset, which is a different case from storing an
 * empty text.
 */
function form(phone?: string, api = live.api) {
  const { prefs, store } = createMemoryPreferences();
  if (phone !== undefined) store.values.set("phone_number", phone);
  return new ContactUsProvider({ api, prefs });
}

/**
 * An undefined argument skips the setter, so the field stays as a new model has it; "" stands for
 * a field that was typed in and then emptied.
 */
function filledForm(email: string | undefined, note: string | undefined, phone?: string) {
  const model = form(phone);
  if (email !== undefined) model.setEmail(email);
  if (note !== undefined) model.setNote(note);
  return model;
}

describe("the contact form", () => {
  // With no stored number the body carries the four-letter text "null", not a JSON null.
  it.each([
    ["+962790000001", "+962790000001"],
    [undefined, "null"],
  ])("sends number %j as %j with email and note, all texts, as JSON", async (phone, sent) => {
    // The note mixes Arabic, quotes and a line break, so it only comes back equal if the JSON
    // escaping and the UTF-8 encoding both hold.
    const model = filledForm("lina@example.com", 'سلطة "باردة"\nثانياً', phone);
    expect(await model.submit()).toBe("sent");
    expect(live.server.requests).toHaveLength(1);
    const [request] = live.server.requests;
    expect(request).toMatchObject({ method: "POST", rawPath: "/api/contuct_us" });
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers.accept).toBe("application/json");
    expect(JSON.parse(request?.body ?? "")).toEqual({
      phone_number: sent,
      user_email: "lina@example.com",
      user_note: 'سلطة "باردة"\nثانياً',
    });
    // The form stays as sent behind the success dialog; closing it empties the fields.
    expect(model.email).toBe("lina@example.com");
    model.clearSent();
    expect([model.email, model.note]).toEqual(["", ""]);
  });

  it.each([
    ["an email alone", "a@b.c", undefined],
    ["a note alone", undefined, "hello"],
    ["an emptied email", "", "hello"],
    ["an emptied note", "a@b.c", ""],
  ])("with %s Submit says the fields are empty and sends nothing", async (_, email, note) => {
    const model = filledForm(email, note);
    expect(await model.submit()).toBe("empty");
    expect(live.server.requests).toEqual([]);
  });

  it("an address without the form of one is refused before anything is sent, and the field then says so", async () => {
    const model = filledForm("not-an-email", "hello");
    expect(await model.submit()).toBe("badEmail");
    expect([live.server.requests, model.emailRefused]).toEqual([[], true]);
    // `setEmail` does not lower `emailRefused`; the flag is worked out again by the next submit
    // that finds both fields filled.
    model.setEmail("rami@example.com");
    expect(await model.submit()).toBe("sent");
    expect(model.emailRefused).toBe(false);
  });

  it("takes a single blank as a written note", async () => {
    const model = filledForm("a@b.c", " ");
    expect(await model.submit()).toBe("sent");
    expect(JSON.parse(live.server.requests[0]?.body ?? "")).toMatchObject({ user_note: " " });
  });

  // The 201 row shows that a success status other than the expected one still ends as "refused".
  // An `ApiError` gives that outcome, while any other failure, such as no connection, gives
  // "unreachable".
  it.each<[string, Reply | "offline", string]>([
    ["a refusal", { status: 500 }, "refused"],
    ["a 201", { status: 201, body: "{}" }, "refused"],
    ["no connection", "offline", "unreachable"],
  ])("after %s the form keeps both values and is ready to send again", async (_, reply, outcome) => {
    const api = reply === "offline" ? new Api(await unreachableBase()) : live.api;
    if (reply !== "offline") live.server.reply(() => reply);
    const model = form(undefined, api);
    model.setEmail("a@b.c");
    model.setNote("late order");
    expect(await model.submit()).toBe(outcome);
    expect([model.email, model.note, model.sending.isBusy, model.sending.failed]).toEqual([
      "a@b.c",
      "late order",
      false,
      true,
    ]);
  });

  it("ignores Submit while a send travels, and keeps what was typed meanwhile", async () => {
    let answer: (reply: Reply) => void = () => {};
    // The reply is held open by keeping its resolver in `answer`, which leaves the first send
    // travelling until the test lets it finish.
    live.server.reply(() => new Promise((resolve) => (answer = resolve)));
    const model = filledForm("a@b.c", "first");
    const first = model.submit();
    expect(await model.submit()).toBe("busy");
    // `answer` becomes the real resolver only when the request reaches the server. Calling it
    // sooner would run the empty function, and `first` would never settle.
    await vi.waitFor(() => expect(live.server.requests).toHaveLength(1));
    model.setNote("second thought");
    answer({ body: "{}" });
    expect(await first).toBe("sent");
    expect(live.server.requests.map((r) => JSON.parse(r.body).user_note)).toEqual(["first"]);
    model.clearSent();
    // The email still equals the sent one and is emptied; the note has changed from "first" since
    // the press, so it is kept.
    expect([model.email, model.note]).toEqual(["", "second thought"]);
  });
});
