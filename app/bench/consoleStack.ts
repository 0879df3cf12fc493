// What the console benches share: the whole stack, a customer's token and the demo vendor's console.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { demoAccounts } from "../../backend/src/db/demoAccounts";
import { rightCart } from "../../backend/src/test/carts";
// @ts-expect-error plain JavaScript helpers shared with the start script
import { startStack } from "../../scripts/lib/stack.mjs";

const project = "demo-amber-plate";

export interface Stack {
  urls: { app: string; api: string; auth: string };
  stop(): Promise<void>;
}

export async function idToken(auth: string, phone: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/${path}?key=demo`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, string>;
  };
  const { sessionInfo } = await post("accounts:sendVerificationCode", { phoneNumber: phone, recaptchaToken: "x" });
  const codes = (await (await fetch(`${auth}/emulator/v1/projects/${project}/verificationCodes`)).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  return (await post("accounts:signInWithPhoneNumber", { sessionInfo, code })).idToken ?? "";
}

/** Opens the console as the demo vendor and waits until its feed is live. */
export async function openConsole(page: Page, stack: Stack) {
  await page.addInitScript((phone) => {
    localStorage.setItem("CapacitorStorage.phone_number", phone);
    localStorage.setItem("CapacitorStorage.language_code", "en");
    localStorage.setItem("amberPlate.e2eSignInAs", phone);
  }, demoAccounts.vendor);
  await page.goto(stack.urls.app);
  await page.locator('[data-screen="HomeVendor"] [role="status"]', { hasText: "Live" }).waitFor({ timeout: 30000 });
  // Alerts really play, as at a counter where someone turned the sound on.
  const prompt = page.getByRole("button", { name: "Tap to turn on the new-order sound" });
  if (await prompt.isVisible()) await prompt.click();
  // Decoding the sound happens once, before the rush, as the enabling tap does.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // Each card's first moment in the DOM, and the frame that put it on screen, by the comment the order carries.
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    const shown: Record<string, number> = {};
    const marks = window as unknown as { __cards: Record<string, number>; __shown: Record<string, number> };
    marks.__cards = seen;
    marks.__shown = shown;
    // Only what was added is read, so the measuring costs the same for the 1st card as for the 200th.
    new MutationObserver((changes) => {
      const now = performance.timeOrigin + performance.now();
      const fresh: string[] = [];
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const cards = node.matches("article") ? [node] : node.querySelectorAll("article");
          for (const card of cards) {
            const tag = /Comment : (bench-\w+-\d+)/.exec(card.textContent ?? "")?.[1];
            if (tag && seen[tag] === undefined) {
              seen[tag] = now;
              fresh.push(tag);
            }
          }
        }
      }
      // The frame being prepared has been presented once this runs.
      if (fresh.length > 0) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            const at = performance.timeOrigin + performance.now();
            for (const tag of fresh) shown[tag] ??= at;
          }, 0),
        );
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Starts the whole stack on a data folder of its own, removed again by `stop`. */
export async function benchStack(): Promise<Stack & { dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  const stack: Stack = await startStack({ dataDir, quiet: true, testHooks: true });
  return {
    ...stack,
    dataDir,
    stop: async () => {
      await stack.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every order still waiting is turned down behind the console's back, as on a quiet spell's start. */
export function clearPending(dataDir: string): void {
  const db = new Database(join(dataDir, "amber-plate.sqlite"));
  db.prepare("UPDATE orders SET status = '6' WHERE status = '1'").run();
  db.close();
}

/**
 * Sends one order as the customer, its comment carrying the tag the page looks for. It carries an
 * Idempotency-Key of its own, as every order the app sends does, so the backend does all it does for one.
 */
export async function sendOrder(stack: Stack, token: string, tag: string): Promise<void> {
  const res = await fetch(`${stack.urls.api}/createOrder`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
      "idempotency-key": randomUUID(),
    },
    body: JSON.stringify({ cart: rightCart({ instruction: tag }) }),
  });
  if (res.status !== 200) throw new Error(`an order was refused: ${res.status}`);
}

export { demoAccounts };
