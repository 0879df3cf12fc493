/*
 * Tests the profile's model against a local server that records its requests, and then the dialog
 * texts made from a save's outcome. The shared variables names and update hold the coming answers.
 * Both the server's handler and the fetch wrapper inside profile read them at request time, so a
 * test can change them between two steps. profile builds a model and waits for its first load; the
 * tests then act on the model and compare its fields, its outcomes and the recorded paths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { commonLoadFailures, itSurvivesLoadFailures } from "../../../test/loadFailures";
import { type Recorded, type RecordingServer, type Reply, startRecordingServer } from "../../../test/recordingServer";
import { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { PersonInformation, type ProfileSave } from "./PersonInformation";
import { saveDialog } from "./saveDialog";

const lina: Reply = { body: JSON.stringify([{ first_name: "Lina", last_name: "Haddad" }]) };

/** What the next names load and the next save meet: an answer, or no connection at all. */
let names: Reply | "offline";
let update: Reply | "offline";
let server: RecordingServer;
/**
 * Asks for no more than a path, so it accepts a recorded request as well as the small object
 * profile builds from a URL.
 */
const isSave = (req: { rawPath: string }) => req.rawPath.startsWith("/api/updatePersonInfo/");
beforeAll(async () => {
  server = await startRecordingServer((req: Recorded) => {
    const answer = isSave(req) ? update : names;
    // An offline request is rejected by profile's fetch wrapper before it leaves, so the empty
    // reply is just a fallback that keeps the types whole.
    return answer === "offline" ? {} : answer;
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the whole file, so its request list is emptied in place and each test
  // counts from zero.
  server.requests.length = 0;
  names = lina;
  update = { body: '{"response":true}' };
});

/**
 * Passing null stores no number, while leaving the argument out uses the default. The number must
 * be stored before the model is built, because the constructor already starts the first load.
 */
async function profile(phone: string | null = "+962790000001") {
  const { prefs } = createMemoryPreferences();
  if (phone !== null) await prefs.setString("phone_number", phone);
  // Chooses between update and names just as the server's handler does, so a save can be offline
  // while loads still work. The TypeError imitates what fetch rejects with when there is no
  // connection.
  const offline = (url: string) => (isSave({ rawPath: new URL(url).pathname }) ? update : names) === "offline";
  const api = new Api(server.base, (input, init) =>
    offline(input) ? Promise.reject(new TypeError("fetch failed")) : fetch(input, init),
  );
  const model = new PersonInformation({ api, prefs, appLanguage: new AppLanguage(prefs, "en_US") });
  let notified = 0;
  // Subscribed after the constructor has begun the load, so a notification sent during
  // construction is not counted.
  model.subscribe(() => notified++);
  // A loaded machine may take more than the default second to answer on loopback.
  const settled = () => vi.waitFor(() => expect(model.load.status).not.toBe("loading"), { timeout: 10_000 });
  await settled();
  // settled can be awaited again after a later load. notified is a function because a plain number
  // would stay at the count reached here.
  return { model, settled, notified: () => notified };
}

const paths = () => server.requests.map((r) => `${r.method} ${r.rawPath}`);
const fields = (model: PersonInformation) => [model.firstName, model.lastName];

describe("loading the names", () => {
  it("asks by itself for the stored number's names and fills both fields", async () => {
    const { model } = await profile();
    // The plus sign of the stored number must arrive as %2B. The test calls no load itself: the
    // request comes from the constructor.
    expect(paths()).toEqual(["GET /api/getfisrtNamelastName/%2B962790000001"]);
    expect([...fields(model), model.canSave]).toEqual(["Lina", "Haddad", true]);
  });

  // canSave is true in each of these cases, even for an empty list: what counts is that an answer
  // arrived, not that it held a name.
  it.each<[string, string, string[]]>([
    ["an absent or null name gives an empty field", '[{"first_name":null}]', ["", ""]],
    ["no record gives empty fields, and saving is still offered", "[]", ["", ""]],
    ["only the first record counts", '[{"first_name":"A","last_name":"B"},{"first_name":"C"}]', ["A", "B"]],
  ])("%s", async (_, body, expected) => {
    names = { body };
    const { model } = await profile();
    expect([...fields(model), model.canSave]).toEqual([...expected, true]);
  });

  // The missing number does not stop the request; it is written into the path as the word null.
  it("asks for the segment null when no number is stored", async () => {
    await profile(null);
    expect(paths()).toEqual(["GET /api/getfisrtNamelastName/null"]);
  });

  it("a names load that arrives replaces what was typed", async () => {
    const { model } = await profile();
    model.setFirstName("Typed");
    names = { body: JSON.stringify([{ first_name: "Rana", last_name: "Khalil" }]) };
    await model.getUserInfo();
    expect(fields(model)).toEqual(["Rana", "Khalil"]);
  });

  itSurvivesLoadFailures("the names and what was typed, and no save is offered before they arrive", {
    failures: [...commonLoadFailures(lina.body), ["a name of the wrong type", { body: '[{"first_name":7}]' }]],
    // Without a failure the good answer is put back, so the same function also prepares the
    // successful retry.
    answer: (failure) => {
      names = failure ?? lina;
    },
    open: profile,
    loader: (model) => model.load,
    // Looks at the stored record, the field and the save button together, so a failed load that
    // changed just one of them would be noticed.
    shown: (model) => [model.persons[0]?.first_name, model.firstName, model.canSave],
    nothing: [undefined, "", false],
    loaded: ["Lina", "Lina", true],
    reload: (model) => model.getUserInfo(),
    // The retry has filled the last name with "Haddad"; typing over it here prepares the check in
    // afterReload.
    afterRetry: (model) => {
      expect(model.lastName).toBe("Haddad");
      model.setLastName("Typed");
    },
    // A load that arrived would have put "Haddad" back, so "Typed" proves that a failed reload
    // leaves the fields alone.
    afterReload: (model) => expect(model.lastName).toBe("Typed"),
  });
});

describe("saving the names", () => {
  // Trimming removes blanks only at the ends: " Lina " is sent as Lina, while the blank inside the
  // Arabic last name is kept and encoded. A slash, question mark or hash left unencoded would
  // change where the path or its segments end.
  it.each([
    ["plain names", "Lina", "Haddad", "/Lina/Haddad"],
    ["a slash and a question mark, each inside its own segment", "Li/na", "Had?d#ad", "/Li%2Fna/Had%3Fd%23ad"],
    [
      "Arabic names with a blank",
      "لينا",
      "حداد خوري",
      `/${encodeURIComponent("لينا")}/${encodeURIComponent("حداد خوري")}`,
    ],
    ["names with blanks around them, trimmed", " Lina ", "Haddad  ", "/Lina/Haddad"],
  ])("sends %s as path segments, then loads the names again", async (_, first, last, tail) => {
    const { model } = await profile();
    server.requests.length = 0;
    expect(await model.updateUserInfo(first, last)).toEqual({ kind: "saved" });
    // updateUserInfo starts the reload without awaiting it, so the second request may arrive after
    // the outcome does.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(paths()).toEqual([
      `GET /api/updatePersonInfo/%2B962790000001${tail}`,
      "GET /api/getfisrtNamelastName/%2B962790000001",
    ]);
  });

  // An ApiError becomes "refused" with its message as the body, and another kind of failure
  // becomes "unanswered". The 201 case shows that a success code alone is not enough for "saved".
  it.each<[string, Reply | "offline", ProfileSave]>([
    [
      "a refusal carries the backend's text",
      { status: 400, body: "the first name may not be empty" },
      { kind: "refused", body: "the first name may not be empty" },
    ],
    ["a 201 is a refusal too", { status: 201, body: "" }, { kind: "refused", body: "" }],
    ["no connection is unanswered", "offline", { kind: "unanswered" }],
  ])("%s, keeps what was typed and loads nothing again", async (_, answer, outcome) => {
    const { model } = await profile();
    model.setFirstName("Typed");
    update = answer;
    server.requests.length = 0;
    expect(await model.updateUserInfo(model.firstName, model.lastName)).toEqual(outcome);
    // A reload would have started at once: the status would read "loading".
    expect([model.load.status, ...fields(model), model.canSave]).toEqual(["loaded", "Typed", "Haddad", true]);
  });

  it.each([
    ["an empty first name", "", "Haddad"],
    ["a last name of blanks", "Lina", "   "],
    ["a name one letter too long", "x".repeat(51), "Haddad"],
  ])("%s is refused by the name rule before anything is sent", async (_, first, last) => {
    // The first load's request is cleared away, so an empty list afterwards means the refused save
    // sent nothing. canSave stays true because the name check comes before the save action starts.
    const { model } = await profile();
    server.requests.length = 0;
    expect(await model.updateUserInfo(first, last)).toEqual({ kind: "invalid" });
    expect(server.requests).toEqual([]);
    expect(model.canSave).toBe(true);
  });

  it("a second press while a save runs sends nothing", async () => {
    const { model } = await profile();
    server.requests.length = 0;
    // Deliberately not awaited: the save is marked as running before the call returns its promise,
    // which is why canSave is already false on the next line.
    const first = model.updateUserInfo("A", "B");
    expect(model.canSave).toBe(false);
    expect(await model.updateUserInfo("C", "D")).toEqual({ kind: "busy" });
    expect(await first).toEqual({ kind: "saved" });
    // The filter leaves out the reload that follows a successful save. What remains is the first
    // press with A and B; C and D were never sent.
    expect(paths().filter((p) => p.includes("updatePersonInfo"))).toEqual([
      "GET /api/updatePersonInfo/%2B962790000001/A/B",
    ]);
  });
});

describe("the dialog a save ends with", () => {
  // The language gets preferences of its own, so these cases need neither the server nor a model.
  const language = (code: string) => new AppLanguage(createMemoryPreferences().prefs, code);

  // The English refusal quotes the backend's text after "Because:", but an HTML error page is left
  // out of the message. The Arabic refusal does not quote the English text. A busy outcome gives
  // undefined, which the page takes as no dialog to open.
  it.each<[string, ProfileSave, string, ReturnType<typeof saveDialog>]>([
    ["saved", { kind: "saved" }, "en", { title: "Success", message: "Your Information Updated Successfully" }],
    ["saved", { kind: "saved" }, "ar", { title: "تم", message: "تم تعديل معلوماتك بنجاح" }],
    [
      "refused",
      { kind: "refused", body: "the first name may not be empty" },
      "en",
      { title: "Failed :(", message: "Please try again later\nBecause: the first name may not be empty" },
    ],
    [
      "refused",
      { kind: "refused", body: "the first name may not be empty" },
      "ar",
      { title: "خطأ", message: "يرجى المحاولة لاحقاً\n" },
    ],
    [
      "refused with an error page",
      { kind: "refused", body: "<html><body>502 Bad Gateway</body></html>" },
      "en",
      { title: "Failed :(", message: "Please try again later" },
    ],
    [
      "unanswered",
      { kind: "unanswered" },
      "en",
      {
        title: "Failed :(",
        message: "Your information was not saved: Amber Plate could not be reached. Please try again.",
      },
    ],
    ["a press while saving", { kind: "busy" }, "en", undefined],
  ])("%s, in %s", (_, outcome, code, expected) => {
    expect(saveDialog(outcome, language(code))).toEqual(expected);
  });
});
