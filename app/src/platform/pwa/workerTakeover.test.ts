import { describe, expect, it } from "vitest";
import { installTakeover, TAKE_OVER, type TakeoverScope } from "./workerTakeover";

function workerScope(windows: number | (() => number)) {
  const steps: string[] = [];
  const open = typeof windows === "number" ? () => windows : windows;
  let listener: ((event: { data: unknown; waitUntil(work: Promise<unknown>): void }) => void) | undefined;
  const scope: TakeoverScope & { addEventListener: NonNullable<unknown> } = {
    clients: { matchAll: async () => Array.from({ length: open() }, () => ({})) },
    skipWaiting: async () => void steps.push("skipWaiting"),
    addEventListener: (_type: "message", handler: typeof listener) => {
      listener = handler;
    },
  };
  // Pauses pass at once; each one is noted, so a test sees how long the worker waited.
  installTakeover(scope as Parameters<typeof installTakeover>[0], async () => void steps.push("pause"));
  /** Delivers a page's message and waits for what the worker did with it. */
  const receive = async (data: unknown) => {
    const work: Promise<unknown>[] = [];
    listener?.({ data, waitUntil: (promise) => work.push(promise) });
    await Promise.all(work);
  };
  return { steps, receive };
}

describe("the waiting worker", () => {
  it.each([
    { windows: 0, steps: ["skipWaiting"] },
    { windows: 1, steps: ["skipWaiting"] },
    { windows: 2, steps: Array(9).fill("pause") },
  ])("with $windows windows open, asked to take over: $steps", async ({ windows, steps }) => {
    const worker = workerScope(windows);
    await worker.receive({ type: TAKE_OVER });
    expect(worker.steps).toEqual(steps);
  });

  it("waits for the page a reload replaces to go, then takes over", async () => {
    let looks = 0;
    const worker = workerScope(() => (++looks < 3 ? 2 : 1));
    await worker.receive({ type: TAKE_OVER });
    expect(worker.steps).toEqual(["pause", "pause", "skipWaiting"]);
  });

  it.each([null, "take-over", { type: "received" }, { kind: TAKE_OVER }])("ignores the message %j", async (data) => {
    const worker = workerScope(1);
    await worker.receive(data);
    expect(worker.steps).toEqual([]);
  });
});
