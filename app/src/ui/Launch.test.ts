/*
 * Runs `Launch.launchURL` through the real web launcher, with the browser's two ways out and the
 * dialog replaced by recorders. Web addresses are expected in `opened` and phone numbers in
 * `left`, while a refused or blocked address must return false and leave one notice in `shown`.
 */
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../i18n/AppLanguage";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { createWebUrlLauncher } from "../platform/urlLauncher/webUrlLauncher";
import { Launch } from "./Launch";

describe("Launch.launchURL", () => {
  // The fake dialog joins title and message with a colon, so this one string checks both.
  const notice = "Something Wrong: Cannot redirect now, Please try again later";

  /** The launcher over a browser whose popup either opens (a page) or is blocked (null). */
  function harness(blocked = false) {
    const opened: string[] = [];
    const left: string[] = [];
    const shown: string[] = [];
    // The opener starts as an object, so finding null later proves that the launcher cleared it.
    const page = { opener: {} } as Window;
    const services = {
      urlLauncher: createWebUrlLauncher(
        (u) => {
          // The address is recorded before the outcome is chosen, so a blocked page still appears
          // in `opened`.
          opened.push(u);
          return blocked ? null : page;
        },
        (u) => void left.push(u),
      ),
      dialogs: { dialog: async (m: string, t: string) => void shown.push(`${t}: ${m}`) },
      appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
    };
    return { services, opened, left, shown, page };
  }

  // The script and data addresses must be turned down before the browser is asked, which is why
  // `opened` stays empty for them.
  it.each([
    ["javascript:alert(document.cookie)", false],
    ["data:text/html,<b>hi</b>", false],
    ["https://instagram.example/amberplate", true],
  ])("%s opens: %s", async (url, opens) => {
    const { services, opened, shown, page } = harness();
    expect(await Launch.launchURL(services, url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
    expect(shown).toEqual(opens ? [] : [notice]);
    // The opened page has no way back to this one.
    if (opens) expect(page.opener).toBeNull();
  });

  it("tells the customer when the browser blocked the new page", async () => {
    const { services, opened, shown } = harness(true);
    expect(await Launch.launchURL(services, "https://facebook.example/amberplate")).toBe(false);
    expect([opened, shown]).toEqual([["https://facebook.example/amberplate"], [notice]]);
  });

  // Blanks go but a leading plus stays: "+962 6 592 1001" is dialled as "+96265921001".
  it.each([
    ["tel://06 592 1001", "tel://065921001"],
    ["tel://+962 6 592 1001", "tel://+96265921001"],
  ])("dials a chain number written with blanks, %s", async (url, dialled) => {
    const { services, left, shown } = harness();
    expect(await Launch.launchURL(services, url)).toBe(true);
    expect([left, shown]).toEqual([[dialled], []]);
  });
});
