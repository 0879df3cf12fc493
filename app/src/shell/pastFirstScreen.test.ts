/*
 * Checks that the promise follows the route at the bottom of the stack, not the stack's height: a
 * dialog pushed and popped leaves it pending, and a replacement settles it.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { pastFirstScreen } from "./pastFirstScreen";

describe("past the first screen", () => {
  it("waits while pages and dialogs open over the first route, and resolves once it is replaced", async () => {
    const navigator = new Navigator<string>({}, { build: () => "splash" });
    let past = false;
    const waiting = pastFirstScreen(navigator).then(() => {
      past = true;
    });
    void navigator.push({ kind: "dialog", build: () => "notice" });
    navigator.pop();
    // Gives an already resolved promise its turn to set `past`, so a premature resolve would show
    // here.
    await Promise.resolve();
    expect(past).toBe(false);
    void navigator.pushReplacement({ build: () => "home" });
    await waiting;
    expect(past).toBe(true);
  });
});
