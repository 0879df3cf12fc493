/*
 * Runs the sign-in models against a local recording server, a fake phone-auth service and
 * in-memory preferences. A test drives the models directly and then looks at three traces: the
 * requests the server received, the preference writes in order, and the page events kept as
 * strings. setup() builds fresh models around one shared set of dependencies, while the server and
 * the `exists` flag belong to the whole file and are put back between tests. The auth service's
 * callbacks are fired by hand through the handlers the fake has captured. The last two tables call
 * the phone field's functions directly, without setup().
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RecordingServer, startRecordingServer } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Messaging } from "../../platform/messaging/Messaging";
import { FakePhoneAuth } from "../../platform/phoneAuth/fakePhoneAuth";
import { createMemoryPreferences, type MemoryTextStore } from "../../platform/preferences/memoryPreferences";
import { OtpProvider } from "./OtpProvider";
import { reportNumber } from "./PhoneField";
import { PhoneNumberProv } from "./PhoneNumberProv";
import { phoneInput } from "./phoneInput";
import type { SignInPage } from "./SignInPage";
import { UserName } from "./UserName";

let server: RecordingServer;
/**
 * Read by existsAnswer when a request is served, so a test can still change it after the server
 * has started.
 */
let exists = true;
const existsAnswer = () => ({ body: JSON.stringify({ response: exists }) });
beforeAll(async () => {
  // Assigned here and not at declaration, so setup(), which reads server.base, has to be called
  // from inside a test.
  server = await startRecordingServer(existsAnswer);
});
afterAll(() => server.close());
// A test that swaps the answer must not leak it into the next, even when it fails half way.
afterEach(() => server.reply(existsAnswer));

/**
 * Its "token-1" is where the expected "token=token-1" writes come from; the two listeners never
 * deliver a message.
 */
const messaging: Messaging = {
  getToken: async () => "token-1",
  getInitialMessage: async () => undefined,
  onMessage: () => () => {},
  onOpened: () => () => {},
};

/**
 * The three models get the same preferences and auth objects, so a number put in the store or a
 * sign-in made on the fake is visible to whichever model the test calls next.
 */
function setup() {
  const { prefs, store } = createMemoryPreferences();
  const auth = new FakePhoneAuth();
  const appLanguage = new AppLanguage(prefs, "en_US");
  const deps = { api: new Api(server.base), prefs, appLanguage, phoneAuth: auth, messaging };
  const events: string[] = [];
  const page: SignInPage = {
    replaceWith: (r) => events.push(`replace ${r}`),
    openOnTop: (r) => events.push(`open ${r}`),
    // The call passes the message first, but the record puts the title first: "dialog <title>:
    // <message>".
    showDialog: (m, t) => events.push(`dialog ${t}: ${m}`),
  };
  return {
    phone: new PhoneNumberProv(deps),
    otp: new OtpProvider(deps),
    user: new UserName(deps),
    auth,
    store,
    events,
    page,
    appLanguage,
  };
}

/**
 * Lists the writes in order as "key=value". Values a test puts straight into store.values do not
 * appear here, so a prepared number does not disturb the expected list.
 */
const writes = (store: MemoryTextStore) => store.writes.map(([k, v]) => `${k}=${v}`);

beforeEach(() => {
  // Emptied in place, so requests[0] and requests.at(-1) speak of the current test alone.
  server.requests.length = 0;
  exists = true;
});

// Boxes count from 0. Two characters reported by a filled box mean it was typed over: with "2" in
// box 1, "27" leaves 7 and moves to box 2. Two characters in an empty box are a paste: "82" in box
// 1 fills boxes 1 and 2 and moves to box 3. After the last box the focus stays at 5.
describe("the code typed into the six boxes", () => {
  // Each report is [box, the box's whole text]; the result is the code and the box focused after the last.
  it.each<[string, [number, string][], string, number]>([
    ["one digit per box, left to right", [0, 1, 2, 3, 4, 5].map((i) => [i, String(i + 1)]), "123456", 5],
    [
      "a box typed over keeps the new digit",
      [
        [0, "1"],
        [1, "2"],
        [1, "27"],
      ],
      "17",
      2,
    ],
    [
      "a box typed over before its digit keeps the new one",
      [
        [0, "1"],
        [0, "91"],
      ],
      "9",
      1,
    ],
    [
      "clearing a box empties only that box and goes back",
      [
        [0, "1"],
        [1, "2"],
        [2, "3"],
        [1, ""],
      ],
      "13",
      0,
    ],
    ["a whole code pasted into any box fills all six", [[3, "482913"]], "482913", 5],
    ["a pasted code with blanks and dashes keeps its digits", [[0, " 482-913 "]], "482913", 5],
    ["a longer paste keeps the first six", [[0, "12345678"]], "123456", 5],
    [
      "a partial paste fills from its box",
      [
        [0, "4"],
        [1, "82"],
      ],
      "482",
      3,
    ],
    ["letters are not digits", [[0, "a"]], "", 0],
  ])("%s", (_, reports, code, focus) => {
    const { otp } = setup();
    // No box has index -1, so a row whose reports never ran could not pass by accident.
    let focused = -1;
    for (const [box, text] of reports) focused = otp.typeInBox(box, text);
    expect([otp.code, focused]).toEqual([code, focus]);
  });
});

describe("phone verification", () => {
  it("stores the number once handed over, and a sent code replaces the page with /otp", async () => {
    const t = setup();
    expect(t.auth.prepared).toBe(0);
    t.phone.setPhoneNumber("+962790000000");
    // The sign-in's code is asked for as the number is typed, before Next.
    expect(t.auth.prepared).toBe(1);
    // The write is expected before codeSent fires: storing the number depends on the request being
    // handed over, not on a code having been sent.
    await t.phone.phoneNumberVerification(t.page);
    expect(writes(t.store)).toEqual(["phone_number=+962790000000"]);
    // The optional call does nothing if no handlers were captured, and the two expectations after
    // it would then fail.
    t.auth.handlers?.codeSent("v-1");
    expect(t.phone.verificationId).toBe("v-1");
    expect(t.events).toEqual(["replace /otp"]);
  });

  it("a refused request stores nothing; a failure shows the service's code and message", async () => {
    const t = setup();
    // Makes the hand-over itself fail, which must reject before the number reaches the
    // preferences.
    t.auth.handOverFails = true;
    t.phone.setPhoneNumber("+1");
    await expect(t.phone.phoneNumberVerification(t.page)).rejects.toThrow();
    expect(t.store.writes).toEqual([]);
    // No message is given, so the sentence ends in the word "null" instead of leaving the note
    // empty.
    t.auth.handlers?.verificationFailed({ code: "invalid-phone-number" });
    expect(t.events).toEqual([
      "dialog Something wrong: Cannot verify phone number because invalid-phone-number \nNote: null",
    ]);
  });

  it("in Arabic the failure shows only the fixed sentence", async () => {
    const t = setup();
    // Index 1 selects Arabic; setup() starts in en_US. The Arabic sentence takes neither the code
    // nor the message, so "quota-exceeded" and "too many" must not show up.
    await t.appLanguage.changeLanguage(1);
    await t.phone.phoneNumberVerification(t.page);
    t.auth.handlers?.verificationFailed({ code: "quota-exceeded", message: "too many" });
    expect(t.events).toEqual(["dialog مشكلة ما: لا يمكن التحقق من رقم الهاتف يرجى المحاولة لاحقاً"]);
  });

  it("an automatic verification of a new customer stores the token and isFirst, then opens the name page", async () => {
    // Set before the verification runs, because the answer to the number check is built from this
    // flag at request time.
    exists = false;
    const t = setup();
    t.phone.setPhoneNumber("+962790000000");
    await t.phone.phoneNumberVerification(t.page);
    // Handing in a credential stands for the phone confirming itself without a typed code. This
    // path opens the next page on top, while the typed-code path replaces the current one.
    await t.phone.autoVerificationCalled(t.auth.credential("v", "123456"), t.page);
    expect(writes(t.store)).toEqual(["phone_number=+962790000000", "token=token-1", "isFirst=true"]);
    // Being the last request also shows that a new customer is not followed by an account check.
    // The "+" travels as %2B.
    expect(server.requests.at(-1)?.rawPath).toBe("/api/checkPhoneNumber/%2B962790000000");
    expect(t.events).toEqual(["open /enter_name"]);
  });
});

describe("the existing-customer check", () => {
  // Just an explicit true counts as an existing customer; false, null and a missing member lead to
  // the name page. isFirst is the opposite of the answer and is the last thing written. The
  // callback's `exists` is the row's expectation and hides the file-level flag.
  it.each([
    ['{"response":true}', true, "/testHome", "isFirst=false"],
    ['{"response":false}', false, "/enter_name", "isFirst=true"],
    ['{"response":null}', false, "/enter_name", "isFirst=true"],
    ["{}", false, "/enter_name", "isFirst=true"],
  ])("%s counts as %s and leads to %s", async (body, exists, route, flag) => {
    server.reply(() => ({ body }));
    const t = setup();
    t.otp.typeInBox(0, "123456");
    await t.otp.signInWithPhoneNumber(t.page, "v-1");
    expect([t.otp.userExists, t.events, writes(t.store).at(-1)]).toEqual([exists, [`replace ${route}`], flag]);
  });
});

describe("where an existing account goes after signing in", () => {
  it.each([
    ["a customer", '[{"is_logged_in":1,"Type":"user","status":"1"}]', "/testHome"],
    ["a vendor", '[{"is_logged_in":1,"Type":"vendor","status":"1"}]', "vendor"],
    ["a blocked account", '[{"is_logged_in":1,"Type":"user","status":"0"}]', "blocked"],
    ["an account check that cannot be read", "<html>", "/testHome"],
  ])("%s: the splash's own check decides (%s → %s)", async (_, check, destination) => {
    // Two endpoints are told apart by path: the account check gets the row's body and other
    // requests get a true "response", so each row is an existing customer and differs only in
    // where the account check sends it.
    server.reply((r) =>
      r.rawPath.startsWith("/api/checkIsLoggedIn/") ? { body: check } : { body: JSON.stringify({ response: true }) },
    );
    const t = setup();
    // Needed by the code sign-in, which is given no number in this test and still has to ask about
    // this one.
    t.store.values.set("phone_number", "+962790000002");
    t.otp.typeInBox(0, "123456");
    await t.otp.signInWithPhoneNumber(t.page, "v-1");
    t.phone.setPhoneNumber("+962790000002");
    await t.phone.phoneNumberVerification(t.page);
    // The second way of signing in runs on the same models, so the same destination must appear
    // once as "replace" and once as "open", and the account check must have been asked twice.
    await t.phone.autoVerificationCalled(t.auth.credential("v", "123456"), t.page);
    expect(t.events).toEqual([`replace ${destination}`, `open ${destination}`]);
    expect(server.requests.filter((r) => r.rawPath === "/api/checkIsLoggedIn/%2B962790000002")).toHaveLength(2);
  });
});

describe("code sign-in", () => {
  it("an existing customer goes to the frame; the account id and token are kept", async () => {
    const t = setup();
    t.store.values.set("phone_number", "+962790000001");
    t.otp.typeInBox(0, "123456");
    await t.otp.signInWithPhoneNumber(t.page, "v-1");
    expect(t.otp.accountId).toBe("uid-1");
    // The number is missing from this list because the test placed it in the store directly. The
    // token comes before isFirst.
    expect(writes(t.store)).toEqual(["token=token-1", "isFirst=false"]);
    expect(t.events).toEqual(["replace /testHome"]);
  });

  it.each([
    ["no verification id", undefined],
    ["the sign-in itself failing", "v-1"],
  ])("%s: the plain sign-in fails with nothing shown and no navigation", async (_, id) => {
    const t = setup();
    // Each row breaks one thing: the right code without an id, or an id with a code the fake
    // refuses.
    t.otp.typeInBox(0, id === undefined ? "123456" : "654321");
    await expect(t.otp.signInWithPhoneNumber(t.page, id)).rejects.toThrow();
    expect(t.events).toEqual([]);
  });

  it.each([
    ["a wrong code", "invalid-verification-code", "The code is wrong, try again"],
    [
      "a locked number",
      "too-many-requests",
      "Too many wrong codes: the sign-in service has locked this number for a while. Try again later.",
    ],
    ["an expired code", "code-expired", "This code has expired. Press Resend for a new one."],
    ["no answer", "network-request-failed", "The code could not be checked. Check your connection and try again."],
  ])("%s is said on the page and the boxes empty for the next try", async (_, code, text) => {
    const t = setup();
    // Replaces the method on this test's own fake, so other tests keep the normal behaviour. The
    // table's codes are bare, and the thrown ones carry the "auth/" prefix the model has to cope
    // with.
    t.auth.signInWithCredential = async () => {
      throw Object.assign(new Error("refused"), { code: `auth/${code}` });
    };
    t.otp.typeInBox(0, "654321");
    // Unlike signInWithPhoneNumber, which rejects, tryCode resolves to a result and leaves the
    // explanation in `refusal`.
    expect(await t.otp.tryCode(t.page, "v-1")).toBe("refused");
    expect([t.otp.refusal, t.otp.code, t.otp.verifying, t.events]).toEqual([text, "", false, []]);
    // The next digit typed puts the message away.
    t.otp.typeInBox(0, "1");
    expect(t.otp.refusal).toBeUndefined();
  });

  it("the wrong-code message follows the app language", async () => {
    const t = setup();
    await t.appLanguage.changeLanguage(1);
    // Here the fake's own refusal of this code is used, with no replaced method.
    t.otp.typeInBox(0, "654321");
    await t.otp.tryCode(t.page, "v-1");
    expect(t.otp.refusal).toBe("الرمز غير صحيح، حاول مرة أخرى");
  });

  it("a try with empty boxes or while one is checked sends nothing more", async () => {
    const t = setup();
    expect(await t.otp.tryCode(t.page, "v-1")).toBe("incomplete");
    t.otp.typeInBox(0, "123456");
    // Deliberately not awaited: the next call has to arrive while this one is still running to be
    // answered "busy". The single navigation event at the end shows that one sign-in went through.
    const first = t.otp.tryCode(t.page, "v-1");
    expect(await t.otp.tryCode(t.page, "v-1")).toBe("busy");
    expect(await first).toBe("signedIn");
    expect(t.events).toEqual(["replace /testHome"]);
  });
});

describe("name registration on the wire", () => {
  it("sends the four values as segments, with the fixed 1 last", async () => {
    const { user } = setup();
    // The values hold a slash, a space, Arabic letters and a plus, each of which must be encoded
    // to stay inside its own path segment: "uid/1" becomes "uid%2F1", not two segments.
    await user.addUserName("uid/1", "Abu Nasser", "حداد", "+962790000000");
    expect(server.requests[0]).toMatchObject({
      method: "POST",
      rawPath: "/api/addUserName/uid%2F1/Abu%20Nasser/%D8%AD%D8%AF%D8%A7%D8%AF/%2B962790000000/1",
      body: "",
    });
    expect(user.statusCode).toBe(200);
  });

  it("an untouched field travels as null and a 201 is kept as the status, not a success", async () => {
    // A 201 is a success in HTTP terms, but here anything other than 200 is a failure. The status
    // must be stored before the error is thrown, or it could not be read afterwards.
    server.reply(() => ({ status: 201 }));
    const { user } = setup();
    await expect(user.addUserName("u", undefined, "B", "+1")).rejects.toThrow("Failed to load Data");
    expect(server.requests[0]?.rawPath).toBe("/api/addUserName/u/null/B/%2B1/1");
    expect(user.statusCode).toBe(201);
  });

  it.each([
    ["an answer of 200", { body: "" } as { body?: string; status?: number }, "saved"],
    ["any other status", { status: 500 }, "refused"],
  ])(
    "saving with %s is %s; after an automatic sign-in the id comes from the auth service",
    async (_, reply, outcome) => {
      server.reply(() => reply);
      const t = setup();
      t.store.values.set("phone_number", "+962790000000");
      // Signs in on the fake directly, leaving the OTP model without an account id.
      // save(undefined) must then find "uid-1" in the auth service, the number in the preferences,
      // and send " Rami " trimmed.
      await t.auth.signInWithCredential(t.auth.credential("v", "123456"));
      t.user.setFirstName(" Rami ");
      t.user.setLastName("Abu Nasser");
      await expect(t.user.save(undefined)).resolves.toBe(outcome);
      expect(server.requests.at(-1)?.rawPath).toBe("/api/addUserName/uid-1/Rami/Abu%20Nasser/%2B962790000000/1");
    },
  );

  it("saving without any answer is shown to nobody", async () => {
    const { prefs } = createMemoryPreferences();
    // Nothing is expected to listen on this local port, so the request ends without a status; that
    // gives "unanswered", a different outcome from the "refused" of a 500.
    const user = new UserName({ api: new Api("http://127.0.0.1:9/api"), prefs, phoneAuth: new FakePhoneAuth() });
    user.setFirstName("Rami");
    user.setLastName("Haddad");
    await expect(user.save("u")).resolves.toBe("unanswered");
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["untouched fields", undefined, undefined],
    ["300 letters", "x".repeat(300), "Haddad"],
    ["a blank last name", "Rami", "  "],
  ])("%s are not sent: the fields show what is wrong", async (_, first, last) => {
    const t = setup();
    // An undefined in the row means the setter is not called at all, which keeps the field
    // untouched instead of setting it to an empty value.
    if (first !== undefined) t.user.setFirstName(first);
    if (last !== undefined) t.user.setLastName(last);
    await expect(t.user.save("u")).resolves.toBe("invalid");
    expect([server.requests.length, t.user.showProblems]).toEqual([0, true]);
  });
});

describe("the phone field's report", () => {
  // The leading 0 of a national number is dropped: "0790000000" in JO gives "+962790000000". An
  // unfinished number is still reported, with valid false, and the same digits can be valid in JO
  // and not in SA. `as const` keeps the country codes as literals, which the function's parameter
  // type needs.
  it.each([
    ["JO", "790000000", "+962790000000", true],
    ["JO", "0790000000", "+962790000000", true],
    ["JO", "79 00", "+9627900", false],
    ["SA", "790000000", "+966790000000", false],
  ] as const)("%s %s → %s (%s)", (country, typed, number, valid) => {
    expect(reportNumber(country, typed)).toEqual({ number, valid });
  });
});

describe("what the phone field keeps of the typing", () => {
  // The leading 0 stays here, unlike in the reported number. A "+" is kept at the start and
  // dropped in the middle. Overlong input loses digits from the end until the length is
  // acceptable: 60 sevens shrink to 9 for JO, 30 fives to 10 for SA. An Arabic 7 (U+0667) becomes
  // 0x0667 - 0x0660 = 7.
  it.each([
    ["JO", "790000000", "790000000"],
    ["JO", "0790000000", "0790000000"],
    ["JO", "79 000-0000", "790000000"],
    ["JO", "79abc00", "7900"],
    ["JO", "+962790000000", "+962790000000"],
    ["JO", "79+00", "7900"],
    ["JO", "٠٧٩٠٠٠٠٠٠٠", "0790000000"],
    ["JO", "7".repeat(60), "7".repeat(9)],
    ["SA", "5".repeat(30), "5".repeat(10)],
  ] as const)("%s %s → %s", (country, typed, kept) => {
    expect(phoneInput(country, typed)).toBe(kept);
  });
});
