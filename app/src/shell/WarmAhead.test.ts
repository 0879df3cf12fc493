import { describe, expect, it } from "vitest";
import { type ConnectionHints, warmingAllowed } from "../core/warmWhenIdle";
import { WarmAhead } from "./WarmAhead";

/** An idle scheduler run by hand: each turn is one idle period. */
function handIdle() {
  const turns: (() => void)[] = [];
  return {
    idle: (task: () => void) => void turns.push(task),
    waiting: () => turns.length,
    /** One idle period, and what it starts let settle. */
    async step() {
      turns.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    },
    async drain() {
      while (turns.length > 0) await this.step();
    },
  };
}

/** A run whose root shows `route`, with pieces that record themselves (those named "failing…" fail). */
function warmUp(pieceNames: string[], route = "/testHome", connection: ConnectionHints = {}) {
  const hand = handIdle();
  const ran: string[] = [];
  const root: { routes: { name?: string }[] } = { routes: [{ name: route }] };
  const ahead = new WarmAhead(
    () =>
      pieceNames.map((name) => async () => {
        ran.push(name);
        if (name.startsWith("failing")) throw new Error("offline");
      }),
    () => connection,
    hand.idle,
  );
  return { hand, ran, root, start: () => ahead.homeDrawn(root) };
}

describe("warming what the home is one tap from", () => {
  it("runs each piece in its own idle period, in order, once per run, and goes on past a failure", async () => {
    const { hand, ran, start } = warmUp(["category", "failing item", "basket"]);
    start();
    expect(ran).toEqual([]);
    await hand.step();
    expect(ran).toEqual(["category"]);
    await hand.drain();
    expect(ran).toEqual(["category", "failing item", "basket"]);
    // The home drawn again (a return to it, a fresh frame) warms nothing more.
    start();
    expect(hand.waiting()).toBe(0);
  });

  it.each(["/home_page", "/testHome"])("warms for a customer's %s", async (route) => {
    const { hand, ran, start } = warmUp(["category"], route);
    start();
    await hand.drain();
    expect(ran).toEqual(["category"]);
  });

  it("warms nothing once a console has taken the root's place, pieces still waiting included", async () => {
    const { hand, ran, root, start } = warmUp(["category", "item", "basket"]);
    start();
    await hand.step();
    expect(ran).toEqual(["category"]);
    // A logout, and a vendor's sign-in: the console replaces the sign-in page, which replaced the frame.
    root.routes = [{}];
    await hand.drain();
    expect(ran).toEqual(["category"]);

    // A vendor's start: the splash replaced by the console, whose route has no name.
    const vendor = warmUp(["category"], "/vendor");
    vendor.root.routes = [{}];
    vendor.start();
    await vendor.hand.drain();
    expect(vendor.ran).toEqual([]);
  });

  it("warms nothing where the connection says not to", async () => {
    const { hand, ran, start } = warmUp(["category"], "/testHome", { saveData: true });
    start();
    await hand.drain();
    expect([ran, hand.waiting()]).toEqual([[], 0]);
  });

  it.each([
    [undefined, true],
    [{}, true],
    [{ effectiveType: "4g" }, true],
    [{ effectiveType: "3g", saveData: false }, true],
    [{ effectiveType: "4g", saveData: true }, false],
    [{ effectiveType: "2g" }, false],
    [{ effectiveType: "slow-2g" }, false],
  ])("a connection of %j allows warming: %s", (connection, allowed) => {
    expect(warmingAllowed(connection)).toBe(allowed);
  });
});
