import { expect, type Page } from "@playwright/test";

export const appUrl = () => process.env.E2E_APP_URL ?? "";
export const apiUrl = () => process.env.E2E_API_URL ?? "";

export const accounts = {
  newNumber: "+962790000000",
  customer: "+962790000001",
  vendor: "+962790000002",
  blocked: "+962790000003",
} as const;

/** Seeds the app's preferences before any of its code runs, as a previous run would have left them. */
export async function seedPreferences(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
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
