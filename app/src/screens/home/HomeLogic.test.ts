/*
 * Checks what the customer is told after HomeLogic shares the app or opens its store page. Each
 * test passes hand-made services that record calls in arrays, with a real AppLanguage set to en_US
 * over in-memory preferences, so the expected texts are the English ones. Dialogs are recorded as
 * "title: message".
 */
import { describe, expect, it } from "vitest";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { ShareOutcome } from "../../platform/share/Share";
import { HomeLogic } from "./HomeLogic";

describe("sharing the app", () => {
  // Only "copied" and "failed" lead to a notice; "shared" and "dismissed" expect an empty list.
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
    // The link follows a line break in the shared text, so the expected string contains \n.
    expect(sent).toEqual(["Install the app from stores ... \nhttps://store.example/amber"]);
    // HomeLogic.share does not wait for its notice, but the fake dialog records it as soon as it
    // is called, so it is already in the list here.
    expect(shown).toEqual(told);
  });
});

describe("rating the app", () => {
  // The second column holds functions, so the rejecting promise is created only when its own test
  // opens the page and not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<boolean>, string[]]>([
    ["opens", async () => true, []],
    ["is refused by the platform", async () => false, ["Something Wrong: Cannot redirect now, Please try again later"]],
    [
      "fails",
      () => Promise.reject(new Error("no activity for the link")),
      ["Something Wrong: Cannot redirect now, Please try again later"],
    ],
  ])("a store page that %s tells the customer %j", async (_case, open, told) => {
    const shown: string[] = [];
    const asked: string[][] = [];
    const services = {
      storePage: {
        open: (androidId: string, iosId: string) => {
          asked.push([androidId, iosId]);
          return open();
        },
      },
      dialogs: { dialog: async (message: string, title: string) => void shown.push(`${title}: ${message}`) },
      appLanguage: new AppLanguage(createMemoryPreferences().prefs, "en_US"),
    };
    await HomeLogic.redirectToStore(services, "https://play.example/amber", "https://apps.example/amber");
    // Both links go to the platform service unchanged, Android's first; choosing between them is
    // not HomeLogic's work.
    expect(asked).toEqual([["https://play.example/amber", "https://apps.example/amber"]]);
    expect(shown).toEqual(told);
  });
});
