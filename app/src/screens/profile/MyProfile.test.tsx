// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { Services } from "../../services/Services";
import { AppProvider } from "../../shell/AppContext";
import { BackDispatcher } from "../../shell/BackDispatcher";
import { Navigator } from "../../shell/Navigator";
import { NavigatorView } from "../../shell/NavigatorView";
import { entry, StateRegistry } from "../../shell/StateRegistry";
import { lazyDialogs } from "../../wiring/lazyDialogs";
import { screens } from "../../wiring/routeTable";
import { MyProfile } from "./MyProfile";

/**
 * Ends in 111, the number renderProfile stores. It serves both as a key of answers and as the
 * filter for counting names requests.
 */
const NAMES = "/api/getfisrtNamelastName/111";
let answers: Record<string, Reply>;
/**
 * A save's path contains the typed names, so it is matched by its prefix, while other paths must
 * match a key exactly or get a 404. The answers are looked up per request, which lets a test
 * change them while the page is open.
 */
const live = recordingServerPerFile((r: Recorded) =>
  r.rawPath.startsWith("/api/updatePersonInfo/") ? (answers.update ?? {}) : (answers[r.rawPath] ?? { status: 404 }),
);
beforeEach(() => {
  answers = { [NAMES]: { body: '[{"first_name":"Lina","last_name":"Haddad"}]' }, update: { body: "{}" } };
});
afterEach(cleanup);

/**
 * Mounts the page on a real Navigator, so that dialogs and replacements change an actual route
 * stack. The phone number must be stored before rendering, because the page's model asks for the
 * names as soon as it is created.
 */
async function renderProfile(languageCode: "en" | "ar") {
  const { prefs } = createMemoryPreferences();
  await prefs.setString("phone_number", "111");
  const appLanguage = new AppLanguage(prefs, languageCode === "en" ? "en_US" : "ar_JO");
  const rootNavigator = new Navigator<ReactNode>({}, { build: () => <MyProfile /> });
  // The cast hides that just four services are given. If the page starts to use another one, it
  // finds undefined here and the service has to be added.
  const services = { api: live.api, prefs, appLanguage, dialogs: lazyDialogs(rootNavigator) } as unknown as Services;
  const back = new BackDispatcher(() => {});
  back.register(() => rootNavigator.pop());
  const registry = new StateRegistry([entry(AppLanguage, (s: Services) => s.appLanguage)], services);
  render(
    <AppProvider value={{ services, registry, rootNavigator, back, screens, onBackUnhandled: () => {} }}>
      <NavigatorView navigator={rootNavigator} />
    </AppProvider>,
  );
  return { rootNavigator };
}

/**
 * Takes the last match, since pages stacked on each other may carry fields with the same label.
 */
const field = (label: string) => screen.getAllByLabelText(label).at(-1) as HTMLInputElement;

describe("the profile page", () => {
  it("fills the names, and a save opens a fresh profile in the place of its dialog, over the old one", async () => {
    const { rootNavigator } = await renderProfile("en");
    await waitFor(() => expect(field("First name").value).toBe("Lina"));
    fireEvent.change(field("First name"), { target: { value: "Rana/Lee" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The stack goes from page to page and dialog, then to page and page: the replacement removes
    // the dialog and leaves the old profile beneath.
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.kind)).toEqual(["page", "page"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Three names requests are expected: the first load, the old page's reload after the save, and
    // the fresh profile's own load.
    await waitFor(() => expect(live.server.requests.filter((r) => r.rawPath === NAMES)).toHaveLength(3));
    // The slash in "Rana/Lee" is sent as %2F, so the name stays one path segment. "Haddad" comes
    // from the field that was not touched.
    expect(live.server.requests.map((r) => r.rawPath)).toContain("/api/updatePersonInfo/111/Rana%2FLee/Haddad");
  });

  it.each([
    ["en", "Save", "Failed :(", "Please try again later\nBecause: the first name is taken"],
    ["ar", "حفظ", "خطأ", "يرجى المحاولة لاحقاً\n"],
  ] as const)(
    "in %s a refused save shows its dialog over the page, which stays as typed",
    async (code, save, title, message) => {
      answers.update = { status: 400, body: "the first name is taken" };
      const { rootNavigator } = await renderProfile(code);
      const first = code === "en" ? "First name" : "الاسم الاول";
      await waitFor(() => expect(field(first).value).toBe("Lina"));
      fireEvent.change(field(first), { target: { value: "Lina K" } });
      fireEvent.click(screen.getByRole("button", { name: save }));
      const dialog = await screen.findByRole("dialog", { name: title });
      // The English dialog includes the backend's text after "Because:", while the Arabic case
      // expects its sentence followed by a line break.
      expect(dialog.textContent).toContain(message);
      expect(rootNavigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
      expect(field(first).value).toBe("Lina K");
    },
  );

  it("a failed names load says so with Try again and offers no save until the names arrive", async () => {
    // Must be set before rendering, because the load starts with the page.
    answers[NAMES] = { status: 500 };
    await renderProfile("en");
    expect((await screen.findByRole("alert")).textContent).toContain("Your name could not be loaded");
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    // The answer is changed before the click, so the retry meets the good reply.
    answers[NAMES] = { body: '[{"first_name":"Lina","last_name":"Haddad"}]' };
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(field("Last name").value).toBe("Haddad"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
