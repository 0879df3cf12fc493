import { describe, expect, it } from "vitest";
import { installTakeover, TAKE_OVER, type TakeoverScope } from "./workerTakeover";

function workerScope(windows: number | (() => number)) {
  const steps: string[] = [];
  const open = typeof windows === "number" ? () => windows : windows;
  type Listener = (event: {
    data: unknown;
    ports: { postMessage(message: unknown): void }[];
    waitUntil(work: Promise<unknown>): void;
  }) => void;
  let listener: Listener | undefined;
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
    // The page's end of the answer channel: what the worker says there is a step too.
    const port = { postMessage: (answer: unknown) => void steps.push(`answer ${String(answer)}`) };
    listener?.({ data, ports: [port], waitUntil: (promise) => work.push(promise) });
    await Promise.all(work);
  };
  return { steps, receive };
}

describe("the waiting worker", () => {
  it.each([
    { windows: 0, steps: ["answer true", "skipWaiting"] },
    { windows: 1, steps: ["answer true", "skipWaiting"] },
    { windows: 2, steps: [...Array(9).fill("pause"), "answer false"] },
  ])("with $windows windows open, asked to take over: $steps", async ({ windows, steps }) => {
    const worker = workerScope(windows);
    await worker.receive({ type: TAKE_OVER });
    expect(worker.steps).toEqual(steps);
  });

  it("waits for the page a reload replaces to go, then takes over", async () => {
    let looks = 0;
    const worker = workerScope(() => (++looks < 3 ? 2 : 1));
    await worker.receive({ type: TAKE_OVER });
    expect(worker.steps).toEqual(["pause", "pause", "answer true", "skipWaiting"]);
  });

  it.each([null, "take-over", { type: "received" }, { kind: TAKE_OVER }])("ignores the message %j", async (data) => {
    const worker = workerScope(1);
    await worker.receive(data);
    expect(worker.steps).toEqual([]);
  });
});
