/*
 * Tests the splash's timing under fake timers, with a real account check whose network answers are
 * released by hand. startSplash wires the check, the flow and a list of decisions together; a test
 * then answers or rejects the waiting request, moves the clock, and reads which decisions came out
 * and when. Tests of loading failures build the flow themselves, to control when its code arrives.
 * The wire tests alone go back to real timers, since they talk to a real local server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startRecordingServer } from "../../../test/recordingServer";
import { IsLoggedIn } from "../../account/IsLoggedIn";
import type { SplashDecision } from "../../account/splashDecision";
import { Api } from "../../core/api/transport";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { SPLASH_DELAY_MS, SplashFlow } from "./SplashFlow";

/** A backend whose answers the test releases by hand. */
function controlledApi() {
  // Requests wait here in the order they were made, and `answer` settles the oldest. With none
  // waiting it does nothing, so a test must first let the request go out.
  const pending: { resolve: (r: Response) => void; reject: (e: Error) => void; url: string }[] = [];
  const api = new Api(
    "http://backend.test/api",
    (url) => new Promise((resolve, reject) => pending.push({ resolve, reject, url })),
  );
  const answer = (status: number, body: string) => pending.shift()?.resolve(new Response(body, { status }));
  return { api, pending, answer };
}

async function startSplash(phone?: string, shownFor?: number) {
  const { prefs, store } = createMemoryPreferences();
  if (phone !== undefined) store.values.set("phone_number", phone);
  const backend = controlledApi();
  const decisions: SplashDecision[] = [];
  // Made outside the loader so a test can reach the same check through t.check and ask it again.
  const check = new IsLoggedIn({ api: backend.api, prefs });
  const flow = new SplashFlow(
    async () => check,
    (d) => decisions.push(d),
    { shownFor: () => shownFor ?? 0 },
  );
  flow.getSplash();
  // Moving the clock by 0 runs the waiting promise callbacks, so the request is in `pending`
  // before the test answers it.
  await vi.advanceTimersByTimeAsync(0);
  return { ...backend, flow, check, decisions };
}

beforeEach(() => {
  // Must come before the flow starts, or its 6-second timer would be a real one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("splash decision after 6 seconds", () => {
  // The first record alone counts, and an empty list means login. Status "0" blocks even an
  // account that is not logged in. The type is compared exactly: "User" with a capital is not
  // "user" and goes to the vendor side.
  it.each([
    ["[]", "login"],
    ['[{"is_logged_in":1,"Type":"user","status":"1"}]', "customer"],
    ['[{"is_logged_in":1,"Type":"vendor","status":"1"}]', "vendor"],
    ['[{"is_logged_in":1,"Type":"User","status":"1"}]', "vendor"],
    ['[{"is_logged_in":0,"Type":"user","status":"1"}]', "login"],
    ['[{"is_logged_in":0,"Type":"user","status":"0"}]', "blocked"],
    ['[{"is_logged_in":1,"Type":"user","status":"1"},{"is_logged_in":0,"Type":"x","status":"0"}]', "customer"],
  ])("%s → %s", async (body, expected) => {
    const t = await startSplash("+962790000001");
    t.answer(200, body);
    // Stops one millisecond short, at 5999, to show that an early answer does not shorten the
    // wait; the next millisecond brings the decision.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(t.decisions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.decisions).toEqual([expected]);
  });

  // The page draws the splash before the app's code arrives; that time is part of the 6 seconds.
  it.each([
    [0, SPLASH_DELAY_MS],
    [4000, 2000],
    [-50, SPLASH_DELAY_MS],
  ])("drawn %i ms before the app started, it decides %i ms later", async (shownFor, left) => {
    // The time already shown is taken off the wait: 6000 - 4000 = 2000. A negative value counts as
    // 0, so -50 still waits the full 6000.
    const t = await startSplash("+962790000001", shownFor);
    t.answer(200, "[]");
    await vi.advanceTimersByTimeAsync(left - 1);
    expect(t.decisions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.decisions).toEqual(["login"]);
  });

  it("a load slower than the 6 seconds decides as soon as the answer arrives", async () => {
    // 9000 is capped at 6000, which leaves a timer of 0 ms. The deadline has therefore passed
    // before any answer, and the answer itself triggers the decision.
    const t = await startSplash("+962790000001", 9000);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.decisions).toEqual([]);
    t.answer(200, "[]");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.decisions).toEqual(["login"]);
  });

  it("decides once, whatever arrives after", async () => {
    const t = await startSplash();
    t.answer(200, "[]");
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // Not awaited yet, because it can finish only after the answer below is released.
    const late = t.check.isLoggedInUser();
    await vi.advanceTimersByTimeAsync(0);
    t.answer(200, '[{"is_logged_in":1,"Type":"user","status":"1"}]');
    await late;
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // Shows that the check did take in the later answer, so it is the flow that keeps to its first
    // decision.
    expect(t.check.userType).toBe("user");
    expect(t.decisions).toEqual(["login"]);
  });
});

describe("when the 6 seconds end without an answer", () => {
  it("keeps waiting and decides on the late answer", async () => {
    const t = await startSplash("+962790000001");
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 1000);
    expect(t.decisions).toEqual([]);
    expect(t.flow.waitingForAnswer).toBe(true);
    // Waiting alone offers no retry: the page shows one only when both flags are set.
    expect(t.flow.checkFailed).toBe(false);
    t.answer(200, '[{"is_logged_in":1,"Type":"user","status":"1"}]');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.decisions).toEqual(["customer"]);
  });

  it("offers a retry after a failed check, and the retry can succeed", async () => {
    const t = await startSplash("+962790000001");
    t.answer(500, "oops");
    // The failure came before the deadline and was just remembered; reaching the deadline is what
    // makes it visible.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(t.flow.checkFailed).toBe(true);
    expect(t.check.accountStatus).toBeUndefined();
    t.flow.retry();
    expect(t.flow.checkFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // This second failure comes after the deadline, so it shows at once instead of waiting for a
    // timer.
    t.pending.shift()?.reject(new TypeError("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.flow.checkFailed).toBe(true);
    t.flow.retry();
    await vi.advanceTimersByTimeAsync(0);
    t.answer(200, "[]");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.decisions).toEqual(["login"]);
  });

  it("treats a check whose code cannot be fetched as a failed check, and the retry fetches it again", async () => {
    const { prefs } = createMemoryPreferences();
    const backend = controlledApi();
    const decisions: SplashDecision[] = [];
    const loads: { resolve: (check: IsLoggedIn) => void; reject: (e: Error) => void }[] = [];
    const loadCheck = () => new Promise<IsLoggedIn>((resolve, reject) => loads.push({ resolve, reject }));
    // Without options the flow assumes 0 ms already shown and acts on a decision without waiting
    // for further code.
    const flow = new SplashFlow(loadCheck, (d) => decisions.push(d));
    flow.getSplash();
    loads[0]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(flow.checkFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.checkFailed).toBe(true);
    flow.retry();
    // No check was ever obtained, so the retry has to load one again; once a check exists, a retry
    // asks that one instead.
    expect(loads).toHaveLength(2);
    // The check is built only now because building it sends its first request.
    loads[1]?.resolve(new IsLoggedIn({ api: backend.api, prefs }));
    await vi.advanceTimersByTimeAsync(0);
    backend.answer(200, '[{"is_logged_in":1,"Type":"user","status":"1"}]');
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions).toEqual(["customer"]);
  });

  it("a failure before the deadline still waits out the 6 seconds", async () => {
    const t = await startSplash();
    // A 201 counts as a failed check even though its body would be readable.
    t.answer(201, "[]");
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.flow.checkFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(t.flow.checkFailed).toBe(true);
    expect(t.decisions).toEqual([]);
  });
});

describe("the check on the wire", () => {
  it.each([
    [undefined, "/api/checkIsLoggedIn/null"],
    [" ", "/api/checkIsLoggedIn/%20"],
    ["+962790000001", "/api/checkIsLoggedIn/%2B962790000001"],
  ])("stored number %j asks %s", async (phone, path) => {
    // Undoes the fake clock set before each test, since the server and its requests need real
    // time.
    vi.useRealTimers();
    const server = await startRecordingServer(() => ({ body: "[]" }));
    const { prefs, store } = createMemoryPreferences();
    if (phone !== undefined) store.values.set("phone_number", phone);
    const check = new IsLoggedIn({ api: new Api(server.base), prefs });
    await check.firstCheck;
    // Closed before the expectations, so a mismatch does not leave the server running.
    await server.close();
    // A missing number is sent as the word "null", while a blank one is sent as it is, encoded as
    // %20.
    expect(server.requests.map((r) => r.rawPath)).toEqual([path]);
    expect(check.accountStatus).toBe("new");
  });
});

describe("leaving for the next screens", () => {
  it("fetches the likely destination's code as soon as the answer says where, once per destination", async () => {
    const { prefs } = createMemoryPreferences();
    const backend = controlledApi();
    const prepared: SplashDecision[] = [];
    const check = new IsLoggedIn({ api: backend.api, prefs });
    const flow = new SplashFlow(
      async () => check,
      () => {},
      { prepare: (d) => prepared.push(d) },
    );
    flow.getSplash();
    await vi.advanceTimersByTimeAsync(0);
    expect(prepared).toEqual([]);
    backend.answer(200, '[{"is_logged_in":1,"Type":"user","status":"1"}]');
    await vi.advanceTimersByTimeAsync(0);
    expect(prepared).toEqual(["customer"]);
    // Asks for the same answer a second time. The flow remembers the destination it last prepared
    // and stays silent when that has not changed. The clock never reaches the deadline, so this
    // happens before any decision.
    const again = check.isLoggedInUser();
    await vi.advanceTimersByTimeAsync(0);
    backend.answer(200, '[{"is_logged_in":1,"Type":"user","status":"1"}]');
    await again;
    expect(prepared).toEqual(["customer"]);
  });

  it("waits for the screens' code, offers a retry when it cannot come, and leaves once", async () => {
    const { prefs } = createMemoryPreferences();
    const backend = controlledApi();
    const decisions: SplashDecision[] = [];
    // One entry per call of `ready`: the first belongs to the decision at the deadline, the second
    // to the retry.
    const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const ready = () => new Promise<void>((resolve, reject) => fetches.push({ resolve, reject }));
    const flow = new SplashFlow(
      async () => new IsLoggedIn({ api: backend.api, prefs }),
      (d) => decisions.push(d),
      { ready },
    );
    flow.getSplash();
    await vi.advanceTimersByTimeAsync(0);
    backend.answer(200, "[]");
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    // The decision is already taken here, but it is held back until the screens' code is in.
    expect(decisions).toEqual([]);
    fetches[0]?.reject(new TypeError("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.checkFailed).toBe(true);
    flow.retry();
    expect(flow.checkFailed).toBe(false);
    // The retry fetches the code again for the decision already held; the account is not asked
    // about a second time.
    expect(backend.pending).toHaveLength(0);
    fetches[1]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions).toEqual(["login"]);
    // With the held decision cleared, this retry goes back to asking the check and does not call
    // `ready`, so no second departure follows.
    flow.retry();
    fetches[2]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions).toEqual(["login"]);
  });
});
