/*
 * Sends one scripted reply per row through OrderIntake.check and compares both the stored answer
 * and the closed flag derived from it.
 */
import { describe, expect, it } from "vitest";
import { type Reply, recordingServerPerFile } from "../../test/recordingServer";
import { createMemoryPreferences } from "../platform/preferences/memoryPreferences";
import { OrderIntake } from "./OrderIntake";

const live = recordingServerPerFile(() => ({ body: "[]" }));

describe("whether the chain takes orders now", () => {
  it.each<[string, Reply, number | undefined, boolean]>([
    ["taking orders", { body: '[{"accepting_order":1}]' }, 1, false],
    ["switched off", { body: '[{"accepting_order":2}]' }, 2, true],
    ["an empty answer reads as off", { body: "[]" }, 2, true],
    ["no answer leaves it unknown, with no notice", { status: 500 }, undefined, false],
  ])("%s", async (_, reply, accepting, closed) => {
    live.server.reply(() => reply);
    const { prefs } = createMemoryPreferences();
    const intake = new OrderIntake({ api: live.api, prefs });
    // A check that rejects is swallowed, so the status 500 row can still assert the state left
    // behind: acceptingOrder undefined, and closed false because it needs a known answer other
    // than 1.
    await intake.check().catch(() => undefined);
    expect([intake.acceptingOrder, intake.closed]).toEqual([accepting, closed]);
  });
});
