/*
 * Checks what usage events send to a recording server, what logout leaves in the in-memory
 * preferences, and how the guest counter counts. Event and logout tests build their own
 * preferences, while the guest counter is one object shared by the whole module.
 */
import { describe, expect, it } from "vitest";
import { recordingServerPerFile } from "../../test/recordingServer";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { AppEvent } from "./AppEvent";
import { AsGestProvider } from "./AsGestProvider";

const live = recordingServerPerFile();

describe("usage events and logout", () => {
  it.each([
    [undefined, "invite friend", "/api/addEvent/null/invite%20friend"],
    ["+962790000001", "whats app", "/api/addEvent/%2B962790000001/whats%20app"],
  ])("number %j and event %s go to %s with no body", async (phone, name, path) => {
    const { prefs, store } = createMemoryPreferences();
    // With no number stored, the path carries the word "null" in its place.
    if (phone) store.values.set("phone_number", phone);
    await new AppEvent({ api: live.api, prefs }).sendEvent(name as "invite friend");
    // The raw path is compared still encoded: "+" as %2B and a blank as %20.
    expect(live.server.requests[0]).toMatchObject({ method: "POST", rawPath: path, body: "" });
  });

  it("a failed report ends with the lower-case text", async () => {
    live.server.reply(() => ({ status: 500 }));
    const { prefs } = createMemoryPreferences();
    // Anchored at both ends, the pattern refuses any added detail or other casing.
    await expect(new AppEvent({ api: live.api, prefs }).sendEvent("call")).rejects.toThrow(/^Failed to load data$/);
  });

  it("logout leaves exactly one blank as the number", async () => {
    const { prefs, store } = createMemoryPreferences();
    store.values.set("phone_number", "+962790000001");
    await new AppEvent({ api: live.api, prefs }).logoutSharedPref();
    expect(store.values.get("phone_number")).toBe(" ");
  });
});

describe("guest counter", () => {
  it("counts up and any count above 0 is guest mode", () => {
    // Zeroed first and again at the end, since the count outlives a single test.
    AsGestProvider.zerosCountGest();
    AsGestProvider.incrementCountGest();
    AsGestProvider.incrementCountGest();
    expect([AsGestProvider.countGest, AsGestProvider.isGuest]).toEqual([2, true]);
    AsGestProvider.zerosCountGest();
    expect(AsGestProvider.isGuest).toBe(false);
  });
});
