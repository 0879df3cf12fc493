/*
 * Checks which reason AutoAcceptFailures drops, using a limit of two so that a third order forces
 * one out.
 */
import { describe, expect, it } from "vitest";
import { AutoAcceptFailures } from "./AutoAcceptFailures";

const reason = (en: string) => ({ en, ar: en });

describe("the reasons kept for failed automatic accepts", () => {
  it("keep only the newest, a reason given again counting as new, so a long shift does not pile them up", () => {
    const failures = new AutoAcceptFailures(2);
    failures.set(1, reason("one"));
    failures.set(2, reason("two"));
    failures.set(1, reason("one again"));
    // Setting 1 again moved it behind 2, so 3 pushes out 2.
    failures.set(3, reason("three"));
    expect([failures.get(1)?.en, failures.get(2)?.en, failures.get(3)?.en]).toEqual(["one again", undefined, "three"]);
    expect(failures.size).toBe(2);
  });
});
