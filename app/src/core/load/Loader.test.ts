/*
 * Follows the loader's status through success, failure, retry and overlapping runs. The load
 * callbacks either fail on a flag or wait on promises settled by hand, which lets an older run end
 * while a newer one is still open.
 */
import { describe, expect, it, vi } from "vitest";
import { Loader } from "./Loader";

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("one load's status", () => {
  it("a failure clears the spinner, keeps what the load stored before, notifies and reaches the caller", async () => {
    let data = ["old"];
    const seen: string[] = [];
    let fail = false;
    const loader: Loader = new Loader(
      () => seen.push(loader.status),
      async () => {
        const next = ["new"];
        if (fail) throw new Error("Failed to load Data");
        // Stored only past the throw, so a failing run leaves the value of the last good one.
        data = next;
      },
    );
    await loader.run();
    fail = true;
    await expect(loader.run()).rejects.toThrow("Failed to load Data");
    expect([loader.status, loader.isLoading, data]).toEqual(["failed", false, ["new"]]);
    expect(seen).toEqual(["loading", "loaded", "loading", "failed"]);
    fail = false;
    // retry returns nothing to wait on, so the test polls the recorded statuses until the run has
    // ended.
    loader.retry();
    await vi.waitFor(() => expect(seen).toEqual(["loading", "loaded", "loading", "failed", "loading", "loaded"]));
  });

  it("an older run that ends after a newer one started does not decide the status", async () => {
    const runs = [deferred(), deferred()];
    let n = 0;
    const loader = new Loader(
      () => {},
      () => (runs[n++] as ReturnType<typeof deferred>).promise,
    );
    const first = loader.run({ quiet: true });
    const second = loader.run({ quiet: true });
    // The first run holds generation 1 while the counter is at 2: its error still reaches its
    // caller, but the status stays with the second run.
    runs[0]?.reject(new Error("late failure"));
    await expect(first).rejects.toThrow("late failure");
    expect(loader.status).toBe("loading");
    runs[1]?.resolve();
    await second;
    expect(loader.status).toBe("loaded");
  });
});
