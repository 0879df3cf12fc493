/*
 * Checks that the auto-accept setting survives a restart and that a delivery time outside the
 * offered list is refused. A restart is a second AutoAcceptSettings over the same in-memory
 * preferences, so a value read back must have gone through storage.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { Preferences } from "../../platform/preferences/Preferences";
import { AUTO_ACCEPT_MINUTES_KEY, AUTO_ACCEPT_TIMES, AutoAcceptSettings } from "./AutoAcceptSettings";

/** The setting as a start of the app reads it from this device. */
async function started(prefs: Preferences) {
  const settings = new AutoAcceptSettings({ prefs });
  // The constructor starts this load without waiting for it. Awaiting a run here means the fields
  // are checked only after the stored values are in.
  await settings.load.run();
  return settings;
}

describe("the auto-accept setting", () => {
  it("is off with 31 minutes on a new device, and what is chosen is read back at the next start", async () => {
    const { prefs } = createMemoryPreferences();
    const first = await started(prefs);
    expect([first.enabled, first.minutes]).toEqual([false, 31]);
    await first.setEnabled(true);
    await first.setMinutes(43);
    const next = await started(prefs);
    expect([next.enabled, next.minutes]).toEqual([true, 43]);
  });

  it("sends only a time the accept dialog offers: another is neither taken nor read back", async () => {
    const { prefs } = createMemoryPreferences();
    // Guards the premise: if 44 became an offered stop, the steps below would prove nothing.
    expect(AUTO_ACCEPT_TIMES).not.toContain(44);
    const settings = await started(prefs);
    await settings.setMinutes(44);
    expect(settings.minutes).toBe(31);
    // Written straight to the preferences, past the check in setMinutes, so it is the check inside
    // the load that turns 44 into 31.
    await prefs.setInt(AUTO_ACCEPT_MINUTES_KEY, 44);
    expect((await started(prefs)).minutes).toBe(31);
  });
});
