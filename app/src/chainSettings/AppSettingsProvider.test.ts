/*
 * Checks against a recording server which record `AppSettingsProvider` uses and when it asks
 * again. Its constructor already starts the load, so a test that needs a particular reply sets it
 * before building the provider, then awaits `loading` before reading state.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingServerPerFile } from "../../test/recordingServer";
import { AppSettingsProvider } from "./AppSettingsProvider";

const live = recordingServerPerFile();

describe("app settings", () => {
  it("uses the first of two records", async () => {
    live.server.reply(() => ({ body: '[{"id":1,"phone_number":"06"},{"id":2,"phone_number":"07"}]' }));
    const settings = new AppSettingsProvider({ api: live.api });
    await settings.loading;
    expect(settings.current?.phone_number).toBe("06");
  });

  it("an empty answer means not available, and is not asked again", async () => {
    const settings = new AppSettingsProvider({ api: live.api });
    await settings.loading;
    settings.retryIfFailed();
    // The one request is the constructor's: an empty list counts as a successful load, so
    // `retryIfFailed` sends nothing.
    expect([settings.current, live.server.requests.length]).toEqual([undefined, 1]);
  });

  it.each([
    ["a 201 with a valid body", { status: 201, body: '[{"id":1,"phone_number":"06"}]' }, "Failed to load Data"],
    ["a member of the wrong type", { body: '[{"id":"one"}]' }, '"id": expected integer, got text'],
  ])("%s stores nothing, and a reader coming back asks again", async (_, reply, error) => {
    live.server.reply(() => reply);
    const settings = new AppSettingsProvider({ api: live.api });
    // The provider passes `loading` to `ignore`, yet the promise itself still rejects for whoever
    // awaits it.
    await expect(settings.loading).rejects.toThrow(error);
    expect([settings.appSettings, settings.settingsLoad.status]).toEqual([[], "failed"]);
    live.server.reply(() => ({ body: '[{"id":2}]' }));
    settings.retryIfFailed();
    // `retryIfFailed` returns no promise, so the second answer is polled for.
    await vi.waitFor(() => expect(settings.current?.id).toBe(2));
  });
});
