// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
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
import { screens } from "../../wiring/routeTable";
import { NotificationPage } from "./NotificationPage";

/**
 * The number 111 that renderPage stores becomes the last path segment, so the two must match; a
 * path without an entry in `answers` gets a 404.
 */
const LIST = "/api/getNotificationByUser/111";
/**
 * title_ar is absent, which is why the Arabic cases below expect "null" as the title but still
 * find a body.
 */
const one = '[{"id":12,"title_en":"Order ready","body_en":"On its way.","body_ar":"في الطريق إليك.","user_id":3}]';
let answers: Record<string, Reply>;
/**
 * The reply is looked up when a request arrives, so a test can change `answers` between two loads
 * of the same page.
 */
const live = recordingServerPerFile((r: Recorded) => answers[r.rawPath] ?? { status: 404 });
beforeEach(() => {
  answers = { [LIST]: { body: one } };
});
// Without unmounting, the row of one case would still be in the document and findByRole in the
// next would meet two.
afterEach(cleanup);

/**
 * The phone number is stored before anything is rendered, because the page's model starts its load
 * as soon as it is created.
 */
async function renderPage(code: string) {
  const { prefs } = createMemoryPreferences();
  await prefs.setString("phone_number", "111");
  const appLanguage = new AppLanguage(prefs, code);
  // Just these three services exist here; the cast silences the compiler about the others, so a
  // page that starts using another one finds undefined.
  const services = { api: live.api, prefs, appLanguage } as unknown as Services;
  const rootNavigator = new Navigator<ReactNode>({}, { build: () => <NotificationPage /> });
  const registry = new StateRegistry([entry(AppLanguage, (s: Services) => s.appLanguage)], services);
  render(
    <AppProvider
      value={{
        services,
        registry,
        rootNavigator,
        back: new BackDispatcher(() => {}),
        screens,
        onBackUnhandled: () => {},
      }}
    >
      <NavigatorView navigator={rootNavigator} />
    </AppProvider>,
  );
}

describe("the notifications page", () => {
  it.each([
    ["en_US", "ltr", ["12", "Order ready", "On its way."]],
    // Any code but "en" reads the Arabic members; a missing one reads "null".
    ["ar_JO", "rtl", ["12", "null", "في الطريق إليك."]],
    ["fr_FR", "rtl", ["12", "null", "في الطريق إليك."]],
  ])("with %s shows its rows laid out %s", async (code, dir, texts) => {
    await renderPage(code);
    const row = await screen.findByRole("listitem");
    // Takes the id's span and then the two inner divs, in document order. The wrapping div is not
    // matched itself, since its textContent would join title and body into one string.
    expect([...row.querySelectorAll(":scope > span, :scope > div > div")].map((e) => e.textContent)).toEqual(texts);
    expect(row.closest("ul")?.getAttribute("dir")).toBe(dir);
  });

  it("a failed load says so with Try again, and an empty list says there is nothing", async () => {
    // Set before rendering, since the first request leaves with the page's creation.
    answers[LIST] = { status: 500 };
    await renderPage("en_US");
    expect((await screen.findByRole("alert")).textContent).toContain("Your notifications could not be loaded.");
    // Swapped before the click, so the retry's request is the one that meets the empty list.
    answers[LIST] = { body: "[]" };
    screen.getByRole("button", { name: "Try again" }).click();
    expect(await screen.findByText("You have no notifications yet.")).toBeTruthy();
  });
});
