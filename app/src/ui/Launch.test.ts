import { describe, expect, it } from "vitest";
import { AppLanguage } from "../i18n/AppLanguage";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { createWebUrlLauncher } from "../platform/urlLauncher/webUrlLauncher";
import { Launch } from "./Launch";

describe("Launch.launchURL", () => {
  it.each([
    ["javascript:alert(document.cookie)", false],
    ["data:text/html,<b>hi</b>", false],
    ["https://instagram.example/amberplate", true],
  ])("%s opens: %s", async (url, opens) => {
    const opened: string[] = [];
    const shown: string[] = [];
    const services = {
      urlLauncher: createWebUrlLauncher((u) => {
        opened.push(u);
        return null;
      }),
      dialogs: { dialog: async (m: string, t: string) => void shown.push(`${t}: ${m}`) },
      appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
    };
    expect(await Launch.launchURL(services, url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
    expect(shown).toEqual(opens ? [] : ["Something Wrong: Cannot redirect now, Please try again later"]);
  });
});
