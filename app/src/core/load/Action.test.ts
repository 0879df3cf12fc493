/*
 * Holds work open with promises the test settles by hand, so a second press, a reset or a look at
 * the status can be placed while the first press is still running. The notify callbacks record
 * what an observer would see at each change. Single actions come first, then actions kept apart by
 * key.
 */
import { describe, expect, it } from "vitest";
import { Action, KeyedAction } from "./Action";

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (e: Error) => void;
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("one action's status", () => {
  it("runs one press at a time, clears busy however it ends and keeps the failure's reason", async () => {
    const seen: string[] = [];
    const sent: number[] = [];
    let answer = deferred<string>();
    const action: Action<[number], string> = new Action(
      () => seen.push(action.status),
      (n: number) => {
        sent.push(n);
        // Read at call time, so giving `answer` a new promise between presses makes the next press
        // wait on that one.
        return answer.promise;
      },
    );
    const first = action.perform(1);
    // The first perform has already run up to its wait on the work, so the status is busy and 2
    // never reaches `sent`.
    expect(await action.press(2)).toBe("busy");
    answer.resolve("ok");
    expect(await first).toEqual({ outcome: "done", value: "ok" });
    answer = deferred<string>();
    const second = action.press(3);
    const refusal = new Error("refused");
    answer.reject(refusal);
    expect(await second).toBe("failed");
    expect([action.status, action.reason, action.isBusy, sent]).toEqual(["failed", refusal, false, [1, 3]]);
    expect(seen).toEqual(["busy", "done", "busy", "failed"]);
  });

  it("a press that ends after a reset reaches its caller but leaves the status idle", async () => {
    const answer = deferred();
    const action = new Action(
      () => {},
      () => answer.promise,
    );
    const press = action.press();
    // The press holds generation 1 and the reset moves the counter to 2, so the late failure is
    // returned to the caller without touching status or reason.
    action.reset();
    answer.reject(new Error("late"));
    expect(await press).toBe("failed");
    expect([action.status, action.reason]).toEqual(["idle", undefined]);
  });

  it("sends nothing once its owner is closed", async () => {
    let runs = 0;
    const action = new Action(
      () => {},
      async () => {
        runs++;
      },
      { closed: () => true },
    );
    // A closed owner gives the same outcome as a press under way, and it is returned before the
    // status changes.
    expect(await action.press()).toBe("busy");
    expect([runs, action.status]).toEqual([0, "idle"]);
  });
});

describe("one action per key", () => {
  it("lets different keys run side by side and refuses a second press on a key on its way", async () => {
    const answers = new Map([
      [1, deferred()],
      [2, deferred()],
    ]);
    const started: number[] = [];
    const busyAtNotify: boolean[] = [];
    const orders: KeyedAction<number> = new KeyedAction(
      () => busyAtNotify.push(orders.isBusy(1)),
      (id: number) => {
        started.push(id);
        return answers.get(id)?.promise ?? Promise.resolve();
      },
    );
    const one = orders.press(1);
    const two = orders.press(2);
    expect(await orders.press(1)).toBe("busy");
    expect([orders.isBusy(1), orders.isBusy(2), orders.isBusy(undefined)]).toEqual([true, true, false]);
    answers.get(1)?.reject(new Error("refused"));
    expect(await one).toBe("failed");
    expect([orders.isBusy(1), orders.anyBusy]).toEqual([false, true]);
    answers.get(2)?.resolve();
    expect(await two).toBe("done");
    expect(started).toEqual([1, 2]);
    // Four notifications: start of 1, start of 2, end of 1, end of 2. The refused press adds none,
    // and the key is removed before notifying, so the third already reads false.
    expect(busyAtNotify).toEqual([true, true, false, false]);
  });
});
