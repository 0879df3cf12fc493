import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type Browser, expect, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import demoAccounts from "../backend/src/db/demoAccounts.json" with { type: "json" };
import { customerPreferences, type Language, roadWords } from "./words";

export const appUrl = () => process.env.E2E_APP_URL ?? "";
export const apiUrl = () => process.env.E2E_API_URL ?? "";

/** The phone numbers the backend seeds, from the same data file. */
export const accounts: Readonly<typeof demoAccounts> = demoAccounts;

/**
 * Seeds the app's preferences before any of its code runs, as a previous run
 * would have left them. A stored phone number also gets a real sign-in with
 * the Auth emulator, so the device holds that number's account as it would
 * after signing in, and its requests carry real tokens.
 */
export async function seedPreferences(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    const phone = entries.phone_number;
    if (phone && /^\+\d+$/.test(phone)) localStorage.setItem("amberPlate.e2eSignInAs", phone);
  }, values);
}

/** Opens the app with a controllable clock and lets the splash's 6 seconds pass once the check has answered. */
export async function openPastSplash(page: Page) {
  await page.clock.install();
  const answered = page.waitForResponse((res) => res.url().includes("/api/checkIsLoggedIn/"));
  await page.goto(appUrl());
  await answered;
  await expect(page.getByTestId("splash")).toBeVisible();
  await page.clock.runFor(6000);
}

export function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`);
}

/** A customer of their own per test, so orders and addresses never mix between journeys. */
export function newCustomer(): string {
  const phone = `+96279${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`;
  const db = new Database(process.env.E2E_DB_FILE ?? "");
  db.prepare("INSERT INTO accounts (phone_number, type, status, is_logged_in) VALUES (?, 'user', '1', 1)").run(phone);
  db.close();
  return phone;
}

/** From the home grid to the item screen of the first category's wrap. */
export async function openWrap(page: Page, language: Language = "en") {
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
  await page
    .getByRole("button", { name: roadWords(language).wrap })
    .first()
    .click();
}

async function emulatorPost(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${process.env.E2E_AUTH_URL}/identitytoolkit.googleapis.com/v1/${path}?key=demo`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** An ID token of `phone`, signed in through the emulator's SMS flow without a browser (a console listening). */
export async function idTokenOf(phone: string): Promise<string> {
  const { sessionInfo } = await emulatorPost("accounts:sendVerificationCode", {
    phoneNumber: phone,
    recaptchaToken: "x",
  });
  const codes = await fetch(`${process.env.E2E_AUTH_URL}/emulator/v1/projects/demo-amber-plate/verificationCodes`);
  const { verificationCodes } = (await codes.json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  const code = verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
  const signedIn = await emulatorPost("accounts:signInWithPhoneNumber", { sessionInfo, code });
  return signedIn.idToken as string;
}

/** From the home: one wrap into the basket and the current position as its address, priced and ready to send. */
export async function wrapReadyToSend(page: Page, language: Language = "en") {
  const t = roadWords(language);
  await openWrap(page, language);
  await page.getByRole("button", { name: t.addToCart }).click();
  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: t.basket }).click();
  await page.getByRole("button", { name: t.here }).click();
  await expect(page.getByTestId("delivery")).toHaveText(/1\.5 JOD/);
}

/** From the home: sends one wrap to the current position and waits for the thanks (the context must grant geolocation). */
export async function sendWrap(page: Page, language: Language = "en") {
  const t = roadWords(language);
  await wrapReadyToSend(page, language);
  await page.getByRole("button", { name: t.send }).click();
  await expect(page.getByRole("dialog", { name: t.thanks })).toBeVisible();
}

/** The codes the Auth emulator has "sent" to a number so far, oldest first. */
async function codesSentTo(phone: string): Promise<string[]> {
  const res = await fetch(`${process.env.E2E_AUTH_URL}/emulator/v1/projects/demo-amber-plate/verificationCodes`);
  const { verificationCodes } = (await res.json()) as { verificationCodes: { phoneNumber: string; code: string }[] };
  return verificationCodes.filter((c) => c.phoneNumber === phone).map((c) => c.code);
}

/** From the sign-in page to signed in: the number typed, the new code read from the emulator and typed. */
export async function signInOnLoginPage(page: Page, phone: string, language: "en" | "ar" = "en") {
  const before = (await codesSentTo(phone)).length;
  await expect(screen(page, "LoginPage")).toBeVisible();
  await page.locator('input[type="tel"]').fill(phone.replace("+962", ""));
  await page.getByRole("button", { name: language === "en" ? "login" : "تسجيل الدخول", exact: true }).click();
  await expect(screen(page, "OtpCode")).toBeVisible();
  await expect.poll(async () => (await codesSentTo(phone)).length).toBeGreaterThan(before);
  const code = (await codesSentTo(phone)).at(-1) ?? "";
  await page.getByLabel(language === "en" ? "Digit 1" : "الخانة 1").fill(code);
}

/** The console's press, sent over REST with a vendor's token: moves an order on from `status`. */
export async function moveOrder(orderId: number, phone: string, status: string, deliveryTime?: string) {
  const res = await fetch(`${apiUrl()}/set_order_status`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await idTokenOf(accounts.vendor)}` },
    body: JSON.stringify({
      phone_number: phone,
      status,
      order_id: String(orderId),
      ...(deliveryTime && { deliveryTime }),
    }),
  });
  expect(res.status).toBe(200);
}

/** A customer of their own sends one wrap to the current position (the context must grant geolocation). */
export async function sendWrapOrder(page: Page, phone: string, language: Language = "en") {
  await seedPreferences(page, customerPreferences(phone, language));
  await openPastSplash(page);
  await sendWrap(page, language);
}

/**
 * The demo vendor's console in a context of its own, live. `beforeStart`
 * runs before the app's first page, for scripts the journey injects.
 */
export async function openConsole(
  browser: Browser,
  { language = "en", countryCode = "US", beforeStart }: ConsoleOptions = {},
): Promise<Page> {
  const vendor = await (await browser.newContext()).newPage();
  await beforeStart?.(vendor);
  await seedPreferences(vendor, { phone_number: accounts.vendor, language_code: language, countryCode });
  await openPastSplash(vendor);
  await expect(screen(vendor, "HomeVendor")).toBeVisible();
  await expect(vendor.getByRole("status")).toHaveText("Live");
  return vendor;
}

export interface ConsoleOptions {
  language?: "en" | "ar";
  countryCode?: string;
  beforeStart?: (vendor: Page) => Promise<unknown>;
}

/** A customer's order card on the console's shown stage. */
/** Counts every alert sound the page starts, in `__alerts`; to be set up before the app's first page. */
export const countAlerts = (vendor: Page) =>
  vendor.addInitScript(() => {
    const counted = window as unknown as { __alerts: number };
    counted.__alerts = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      counted.__alerts++;
      return start.apply(this, args);
    };
  });

/** How many alert sounds a page set up with `countAlerts` has started. */
export const alerts = (vendor: Page) => vendor.evaluate(() => (window as unknown as { __alerts: number }).__alerts);

export const cardOf = (vendor: Page, phone: string) =>
  vendor.getByRole("article").filter({ hasText: `Phone Number : ${phone}` });

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe over what the page shows now (WCAG 2.0–2.2 A and AA, and that all
 * content lies in landmarks) and fails, softly so the journey goes on to its
 * next screens, on every serious or critical violation and on content outside
 * the landmarks; the message names each rule and the elements it found.
 */
export async function expectAccessible(page: Page, screenName: string) {
  // A script tag would be inline code, which the app's policy refuses; an evaluation goes around it like a console.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      rules: { region: { enabled: true } },
      resultTypes: ["violations"],
    })) as { violations: AxeViolation[] };
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  });
  const blocking = violations.filter((v) => v.impact === "serious" || v.impact === "critical" || v.id === "region");
  const lines = blocking.flatMap((v) =>
    v.nodes.map(
      (n) => `  ${v.id} (${v.impact}) ${JSON.stringify(n.target)}: ${n.failureSummary?.split("\n")[1]?.trim()}`,
    ),
  );
  expect.soft(lines, `axe on ${screenName} [${await page.locator("html").getAttribute("lang")}]`).toEqual([]);
}
