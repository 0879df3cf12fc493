/*
 * Checks when the lazy wrapper calls its loader, by counting the calls, and that answers come from
 * the one service it loaded. `FakePhoneAuth` stands behind the loader, so its signed-in state
 * outlives a wrapper when two of them share it.
 */
import { describe, expect, it } from "vitest";
import { storedNumberOf } from "../../account/storedNumber";
import { FakePhoneAuth } from "./fakePhoneAuth";
import { lazyPhoneAuth } from "./lazyPhoneAuth";

describe("a phone auth fetched on first use", () => {
  it("asks again after a failed fetch, and once fetched keeps the one service", async () => {
    const real = new FakePhoneAuth();
    let fetches = 0;
    const auth = lazyPhoneAuth(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return real;
    });
    await expect(auth.idToken()).rejects.toThrow("Failed to fetch");
    // The failed load was forgotten, so this call loads again; undefined now means that nobody is
    // signed in.
    expect(await auth.idToken()).toBeUndefined();
    expect(auth.currentUserId()).toBeUndefined();
    expect(await auth.signInWithCredential(auth.credential("v-1", real.acceptedCode))).toBe("uid-1");
    expect([auth.currentUserId(), await auth.idToken()]).toEqual(["uid-1", "token-of-uid-1"]);
    await auth.signOut();
    expect(auth.currentUserId()).toBeUndefined();
    // One failed load and one good one; the calls after that shared the second.
    expect(fetches).toBe(2);
  });

  it("fetches nothing until it is used", () => {
    let fetches = 0;
    const auth = lazyPhoneAuth(async () => {
      fetches += 1;
      return new FakePhoneAuth();
    });
    // Both answers are synchronous and come from the wrapper itself, so neither can wait for a
    // load.
    expect([auth.currentUserId(), auth.credential("v", "1")]).toEqual([undefined, { verificationId: "v", code: "1" }]);
    expect(fetches).toBe(0);
  });

  it("on a device that never asked for a code, answers without a token and fetches only once a number is typed", async () => {
    const real = new FakePhoneAuth();
    let fetches = 0;
    let stored: string | undefined;
    const auth = lazyPhoneAuth(
      async () => {
        fetches += 1;
        return real;
      },
      async () => storedNumberOf(stored) !== undefined,
    );
    expect(await auth.idToken()).toBeUndefined();
    expect(fetches).toBe(0);
    auth.prepare();
    auth.prepare();
    // The loader is called synchronously inside `prepare`, so the count is right without awaiting;
    // the second call reuses the pending load.
    expect(fetches).toBe(1);
    // Signed in through the fetched service: its token goes out although the number is stored only later.
    expect(await auth.signInWithCredential(auth.credential("v-1", real.acceptedCode))).toBe("uid-1");
    expect(await auth.idToken()).toBe("token-of-uid-1");

    // A second wrapper has its own load and its own hint, like a new run of the app, while `real`
    // is still signed in.
    const nextRun = lazyPhoneAuth(
      async () => {
        fetches += 1;
        return real;
      },
      async () => storedNumberOf(stored) !== undefined,
    );
    // Set before the first `idToken`, because the wrapper asks for the hint once and keeps the
    // answer.
    stored = "+962791234567";
    expect(await nextRun.idToken()).toBe("token-of-uid-1");
    expect(fetches).toBe(2);
  });

  it.each([
    [undefined, undefined],
    ["", undefined],
    [" ", undefined],
    ["null", undefined],
    ["+962791234567", "+962791234567"],
  ])("reads the stored number %j as %j", (stored, number) => {
    expect(storedNumberOf(stored)).toBe(number);
  });
});
