/*
 * Checks when AppWorker asks a waiting version to take over, when it reloads and how it registers
 * its script, all without a real browser. `browser` builds a container whose listeners and sent
 * messages the tests can reach, `fakeChannel` carries the worker's answer back, and `memoryMark`
 * holds the reload flag. A typical test calls `start` with a counter as its reload and then fires
 * `changeController` by hand, because the worker's yes and the change of controller are separate
 * steps.
 */
import { describe, expect, it } from "vitest";
import {
  AppWorker,
  type RegistrationLike,
  type ReloadMark,
  sessionReloadMark,
  type WorkerContainer,
} from "./AppWorker";
import { appWorkerScript } from "./workerScript";
import { TAKE_OVER } from "./workerTakeover";

const script = appWorkerScript("https://shop.example/app/", false);

/** The end of a channel a page sends along: the waiting worker answers through it. */
interface ReplyEnd {
  reply(answer: unknown): void;
}

const fakeChannel = () => {
  let reply: (answer: unknown) => void = () => {};
  const answer = new Promise<unknown>((resolve) => {
    reply = resolve;
  });
  // The promise runs its executor at once, so `reply` is already the resolver here; built any
  // earlier, `sent` would carry the empty function and the answer would never arrive.
  const sent: ReplyEnd = { reply };
  return { answer, sent };
};

/** A waiting version that notes what it was sent and gives its answer to a take-over request. */
function waitingWorker(posted: unknown[], answer: unknown) {
  return {
    postMessage(message: unknown, transfer: readonly unknown[]) {
      posted.push(message);
      // `ask` sends the channel's end as the one transferred item. The answer is given before
      // `postMessage` returns, and the promise holds it until `ask` awaits it.
      (transfer[0] as ReplyEnd).reply(answer);
    },
  };
}

/** A browser's worker container as far as the app uses it: one registration, a controller, its change event. */
function browser(options: { controlled: boolean; waiting: boolean; answer?: unknown }) {
  const posted: unknown[] = [];
  // `waiting` is writable here, unlike in RegistrationLike, so a test can let a new version arrive
  // later. The worker agrees unless told otherwise; an explicit `false` survives the `??`.
  const registration: { waiting: RegistrationLike["waiting"] } = {
    waiting: options.waiting ? waitingWorker(posted, options.answer ?? true) : null,
  };
  const listeners = new Set<() => void>();
  const registered: unknown[] = [];
  const container: WorkerContainer<typeof registration> = {
    controller: options.controlled ? {} : null,
    async register(url, init) {
      registered.push({ url, ...init });
      return registration;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** The waiting worker stepped in (or a fresh one claimed the page). */
  const changeController = () => {
    // Goes through a copy, because the listener `start` adds takes itself out of the set while it
    // is being called.
    for (const listener of [...listeners]) listener();
  };
  return { container, registration, posted, registered, changeController };
}

/**
 * Keeps the contract of ReloadMark, where `take` reads and clears in one step. The extra `value`
 * getter lets a test look at the flag without clearing it.
 */
function memoryMark(initially = false): ReloadMark & { readonly value: boolean } {
  let value = initially;
  return {
    get value() {
      return value;
    },
    take() {
      const was = value;
      value = false;
      return was;
    },
    set() {
      value = true;
    },
  };
}

describe("AppWorker start", () => {
  it("asks a version that waited since the last session to take over, and reloads into it once", async () => {
    const page = browser({ controlled: true, waiting: true });
    const worker = new AppWorker(page.container, script, fakeChannel);
    const mark = memoryMark();
    let reloads = 0;
    expect(await worker.start(() => reloads++, mark)).toBe("taking-over");
    expect(page.posted).toEqual([{ type: TAKE_OVER }]);
    // The yes alone must not reload: the page waits for the controller to change.
    expect(reloads).toBe(0);
    page.changeController();
    // The first change removed the listener, so this second one finds nobody and the count stays
    // at 1.
    page.changeController();
    expect(reloads).toBe(1);
    expect(mark.value).toBe(true);
  });

  it("does not reload the start that is itself the reload into a new version, and clears the mark for the next start", async () => {
    const page = browser({ controlled: true, waiting: true });
    // A set mark stands for a page that has just reloaded into a new version. `start` takes it and
    // returns before it asks or listens, which is what prevents a reload loop.
    const mark = memoryMark(true);
    let reloads = 0;
    expect(await new AppWorker(page.container, script, fakeChannel).start(() => reloads++, mark)).toBe("current");
    page.changeController();
    expect(page.posted).toEqual([]);
    expect(reloads).toBe(0);
    expect(mark.value).toBe(false);
  });

  it("asks nothing once the start has gone on without the answer", async () => {
    const page = browser({ controlled: true, waiting: true });
    let reloads = 0;
    const gaveUp = new AbortController();
    // Aborted before `start` is called: the worker still registers, but the signal is checked
    // after that and ends the start before anything is posted.
    gaveUp.abort();
    const outcome = await new AppWorker(page.container, script, fakeChannel).start(
      () => reloads++,
      memoryMark(),
      gaveUp.signal,
    );
    expect(outcome).toBe("current");
    page.changeController();
    expect([page.posted, reloads]).toEqual([[], 0]);
  });

  // Only a strict `true` counts as agreement, so the truthy string "yes" declines just as `false`
  // does.
  it.each([
    { case: "another window is open", answer: false },
    { case: "the answer is not a yes", answer: "yes" },
  ])("stays on the version it has when the new one declines: $case", async ({ answer }) => {
    const page = browser({ controlled: true, waiting: true, answer });
    let reloads = 0;
    const mark = memoryMark();
    expect(await new AppWorker(page.container, script, fakeChannel).start(() => reloads++, mark)).toBe("current");
    expect(page.posted).toEqual([{ type: TAKE_OVER }]);
    // The listener was added before asking and must be gone after a no; otherwise this change,
    // perhaps caused by another window, would reload the page.
    page.changeController();
    expect(reloads).toBe(0);
    expect(mark.value).toBe(false);
  });

  // The first two cases stop at the missing controller, even with a version waiting in the second;
  // the third has a controller but nothing waiting.
  it.each([
    { case: "a first visit, which a fresh worker then claims", controlled: false, waiting: false },
    { case: "a first visit with a worker still installing its files", controlled: false, waiting: true },
    { case: "a start with no new version", controlled: true, waiting: false },
  ])("keeps the page as it is on $case", async ({ controlled, waiting }) => {
    const page = browser({ controlled, waiting });
    let reloads = 0;
    expect(await new AppWorker(page.container, script, fakeChannel).start(() => reloads++, memoryMark())).toBe(
      "current",
    );
    page.changeController();
    expect(page.posted).toEqual([]);
    expect(reloads).toBe(0);
  });

  it("leaves a version that arrives mid-session waiting until the next start", async () => {
    const page = browser({ controlled: true, waiting: false });
    const worker = new AppWorker(page.container, script, fakeChannel);
    let reloads = 0;
    await worker.start(() => reloads++, memoryMark());
    // Shares `page.posted`, so a message to this late version would show in the same list.
    page.registration.waiting = waitingWorker(page.posted, true);
    // The same AppWorker has started once already, so this call returns without looking at the
    // registration.
    expect(await worker.start(() => reloads++, memoryMark())).toBe("current");
    page.changeController();
    expect(page.posted).toEqual([]);
    expect(reloads).toBe(0);

    // A new AppWorker over the same container plays the next page load: its first `start` finds
    // the version still waiting and asks it.
    const nextStart = new AppWorker(page.container, script, fakeChannel);
    expect(await nextStart.start(() => reloads++, memoryMark())).toBe("taking-over");
  });
});

describe("AppWorker registration", () => {
  it("registers the one script once, at the app's base, for every caller", async () => {
    const page = browser({ controlled: true, waiting: false });
    const worker = new AppWorker(page.container, script, fakeChannel);
    // Both calls are made before the first registration settles, so the second must get the
    // pending promise for `register` to run once.
    const [first, second] = await Promise.all([worker.registration(), worker.registration()]);
    expect(first).toBe(second);
    expect(page.registered).toEqual([
      { url: "https://shop.example/app/sw.js", scope: "https://shop.example/app/", type: "classic" },
    ]);
  });

  it("tries again on the next call after a refused registration", async () => {
    const page = browser({ controlled: false, waiting: false });
    let refuse = true;
    const register = page.container.register;
    // Replaced before the worker is used, and `refuse` is read on each call, so one worker meets a
    // failure first and a success next. Had it kept the rejected promise, the second call would
    // fail too.
    page.container.register = async (url, init) => {
      if (refuse) throw new Error("refused");
      return register(url, init);
    };
    const worker = new AppWorker(page.container, script, fakeChannel);
    await expect(worker.registration()).rejects.toThrow("refused");
    refuse = false;
    await expect(worker.registration()).resolves.toBe(page.registration);
  });

  it("serves the dev server's module worker in development", () => {
    expect(appWorkerScript("http://127.0.0.1:5173/", true)).toEqual({
      url: "http://127.0.0.1:5173/dev-sw.js?dev-sw",
      scope: "http://127.0.0.1:5173/",
      type: "module",
    });
  });
});

describe("sessionReloadMark", () => {
  it("holds for exactly one reload, and without storage never holds", () => {
    const values = new Map<string, string>();
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    };
    const mark = sessionReloadMark(storage);
    mark.set();
    // Each call builds a new mark over the same storage, as a reloaded page would, so the flag has
    // to live in the storage and not in the object. The first `take` removes it and the second
    // finds nothing.
    expect(sessionReloadMark(storage).take()).toBe(true);
    expect(sessionReloadMark(storage).take()).toBe(false);
    const none = sessionReloadMark(undefined);
    none.set();
    expect(none.take()).toBe(false);
  });
});
