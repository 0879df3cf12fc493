import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { ShareOutcome } from "../../platform/share/Share";
import { HomeLogic } from "./HomeLogic";

describe("sharing the app", () => {
  it.each<[ShareOutcome, string[]]>([
    ["shared", []],
    ["dismissed", []],
    ["copied", ["All Done ...: The invitation with the app's link is copied. Paste it in a message to a friend."]],
    ["failed", ["Sorry: The invitation could not be shared. Please try again."]],
  ])("a share that ends %s tells the customer %j", async (outcome, told) => {
    const shown: string[] = [];
    const sent: string[] = [];
    const services = {
      share: {
        share: async ({ text }: { text: string }) => {
          sent.push(text);
          return outcome;
        },
      },
      dialogs: { dialog: async (message: string, title: string) => void shown.push(`${title}: ${message}`) },
      appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
    };
    expect(await HomeLogic.share(services, "https://store.example/amber")).toBe(outcome);
    expect(sent).toEqual(["Install the app from stores ... \nhttps://store.example/amber"]);
    expect(shown).toEqual(told);
  });
});
