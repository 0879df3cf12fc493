/*
 * Pins down the stack rules of the navigator and the order in which back handlers are asked, using
 * plain strings as the view type so no React or DOM is needed. Each navigator case starts from a
 * fresh stack whose one route is the splash, and the stack's contents are read by building its
 * routes, bottom first. What a caller waiting on a pushed route receives is checked through the
 * promise the push returned, which settles once that route leaves the stack.
 */
import { describe, expect, it } from "vitest";
import { BackDispatcher } from "./BackDispatcher";
import { Navigator } from "./Navigator";

const names = (nav: Navigator<string>) => nav.routes.map((r) => r.build());

function nav() {
  return new Navigator<string>({ "/login": () => "login", "/testHome": () => "frame" }, { build: () => "splash" });
}

describe("Navigator", () => {
  it("replaces the splash so back never returns to it", () => {
    const n = nav();
    n.pushReplacementNamed("/login");
    expect(names(n)).toEqual(["login"]);
    expect(n.top?.name).toBe("/login");
    // One route is left, so canPop is false and pop refuses without touching the stack.
    expect(n.pop()).toBe(false);
  });

  it("replacing the topmost route replaces an open dialog, leaving what lies beneath", async () => {
    const n = nav();
    n.push({ kind: "dialog", build: () => "areas" });
    const confirm = n.push({ kind: "dialog", build: () => "done" });
    n.pushReplacement({ build: () => "frame" });
    expect(names(n)).toEqual(["splash", "areas", "frame"]);
    // Replaced without a result, the dialog still completes, so a caller awaiting it is not left
    // hanging.
    await expect(confirm).resolves.toBeUndefined();
  });

  it("completes a route with its pop result and removes a dialog from mid-stack", async () => {
    const n = nav();
    const dialog = n.push({ kind: "dialog", build: () => "d" });
    // Taken before the page is pushed, because top then moves on to that page.
    const route = n.top;
    n.push({ build: () => "page" });
    expect(route && n.remove(route, "outside tap")).toBe(true);
    await expect(dialog).resolves.toBe("outside tap");
    expect(names(n)).toEqual(["splash", "page"]);
  });

  it("pops back to the first screen and removes until a route is kept", () => {
    const n = nav();
    n.push({ build: () => "a" });
    n.push({ build: () => "b" });
    n.popUntilFirst();
    expect(names(n)).toEqual(["splash"]);
    n.push({ build: () => "a" });
    // A keep that never agrees empties the stack, first route included, which pop would not do.
    n.pushAndRemoveUntil({ build: () => "c" }, () => false);
    expect(names(n)).toEqual(["c"]);
  });

  it("hands out the stack as it was drawn: the same list until a change, then a new one that leaves the old alone", () => {
    const n = nav();
    const drawn = n.routes;
    expect(n.routes).toBe(drawn);
    n.pushNamed("/login");
    const next = n.routes;
    expect(next).not.toBe(drawn);
    expect(drawn.map((r) => r.build())).toEqual(["splash"]);
    expect(next.map((r) => r.build())).toEqual(["splash", "login"]);
    n.pop();
    expect(names(n)).toEqual(["splash"]);
    expect(next.map((r) => r.build())).toEqual(["splash", "login"]);
  });

  it("refuses a route name outside the table", () => {
    expect(() => nav().pushNamed("/nowhere")).toThrow('"/nowhere"');
  });
});

describe("BackDispatcher", () => {
  it("asks later handlers first and closes the app when nobody takes the press", () => {
    const calls: string[] = [];
    let closed = 0;
    const back = new BackDispatcher(() => closed++);
    back.register(() => {
      calls.push("root");
      return false;
    });
    const off = back.register(() => {
      calls.push("frame");
      return true;
    });
    // The frame takes this press, so the root is not asked; once the frame is off, the root
    // declines the second and closed goes to 1.
    back.dispatch();
    off();
    back.dispatch();
    expect(calls).toEqual(["frame", "root"]);
    expect(closed).toBe(1);
  });
});
