/*
 * Replaces the idle scheduler with a queue the test empties by hand, so each idle period happens
 * exactly when a queued task is taken out and called. That makes visible when a piece is queued,
 * not only when it runs.
 */
import { describe, expect, it } from "vitest";
import { warmWhenIdle } from "./warmWhenIdle";

describe("warming up in idle time", () => {
  it("runs one piece per idle period, each after the one before has settled, past a failure", async () => {
    const idleTurns: (() => void)[] = [];
    const ran: string[] = [];
    let releaseFirst = () => {};
    warmWhenIdle(
      [
        () => {
          ran.push("category");
          return new Promise<void>((resolve) => {
            releaseFirst = resolve;
          });
        },
        async () => {
          ran.push("item");
          throw new Error("offline");
        },
        async () => {
          ran.push("basket");
        },
      ],
      (task) => idleTurns.push(task),
    );
    expect(ran).toEqual([]);
    idleTurns.shift()?.();
    expect(ran).toEqual(["category"]);
    // Until the first has settled no other piece even waits for idle time.
    expect(idleTurns).toHaveLength(0);
    releaseFirst();
    // Promise callbacks run before setImmediate fires, so by then the settled piece has queued the
    // next one. The failing piece below gets there through its rejection handler.
    await new Promise((resolve) => setImmediate(resolve));
    idleTurns.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
    idleTurns.shift()?.();
    expect(ran).toEqual(["category", "item", "basket"]);
    expect(idleTurns).toHaveLength(0);
  });
});
