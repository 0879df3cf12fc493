import { expect, test } from "@playwright/test";
import { accounts, expectAccessible, openPastSplash, screen, seedPreferences } from "./support";

test("the chain's settings are asked once, by the home's warm-up or the drawer's opening, and a back press closes the drawer", async ({
  page,
}) => {
  const settingsRequests: string[] = [];
  const checkTokens: (string | undefined)[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/getAppSettings")) settingsRequests.push(request.url());
    if (request.url().includes("/api/checkIsLoggedIn/")) checkTokens.push(request.headers().authorization);
  });
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  await expect(screen(page, "MainHome")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  // The device signed in for real: the account check went out with the account's token.
  expect(checkTokens).toEqual([expect.stringMatching(/^Bearer [\w-]+\.[\w-]*\.[\w-]*$/)]);

  // The settings come in idle time after the home has drawn, or with the drawer if it opens first.
  await page.getByRole("button", { name: "Menu" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect.poll(() => settingsRequests.length).toBe(1);
  await expectAccessible(page, "drawer");

  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(screen(page, "MainHome")).toBeVisible();
  await expect(page.getByTestId("app-closed")).toHaveCount(0);
  expect(settingsRequests).toHaveLength(1);
});

test("the drawer goes with a tap beside it, not with one on its own blank space, and focus goes back to the menu button", async ({
  page,
}) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  const menu = page.getByRole("button", { name: "Menu" });
  await menu.click();
  const drawer = page.getByRole("dialog", { name: "Amber Plate" });
  await expect(drawer.getByRole("button", { name: "Language" })).toBeVisible();
  // Focus moved in with it: the first entry has it, so the keyboard starts inside.
  await expect(drawer.getByRole("button").first()).toBeFocused();
  const panel = await drawer.boundingBox();
  if (panel === null) throw new Error("the drawer has no box");
  // The panel's own foot, below its entries: the tap lands on the drawer, not the page behind it.
  await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height - 4);
  await expect(drawer).toBeVisible();
  await page.mouse.click(panel.x + panel.width + 20, panel.y + panel.height / 2);
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();
});
