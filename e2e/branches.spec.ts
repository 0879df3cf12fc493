/*
 * Follows a customer from the drawer to the branch list and into a branch, first with everything
 * working and then with one request at a time failing. The failures are made by intercepting a
 * single address, and removing that interception before "Try again" lets the retry reach the
 * backend. Each failure must show its own message, and the retry must recover without a reload.
 * Opening a branch also writes its coordinates to the app's stored preferences, which the first
 * tests read back.
 */
import { expect, type Page, test } from "@playwright/test";
import { accounts, expectAccessible, openPastSplash, screen, seedPreferences } from "./support";

/**
 * The pattern covers both languages and is anchored at both ends, so a button whose name merely
 * contains "Menu" does not match.
 */
async function openBranches(page: Page, entry: string) {
  await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
  await page.getByRole("button", { name: entry }).click();
  await expect(screen(page, "BranchesPage")).toBeVisible();
}

/**
 * Stored preferences are strings, or null for a missing key, so coordinates are compared as text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

for (const { language, entry, tag } of [
  { language: "en", entry: "Branches", tag: "en" },
  { language: "ar", entry: "الفروع", tag: "ar" },
]) {
  test(`in ${tag}, the drawer lists the branches, and a branch opens with its pictures, address and map`, async ({
    page,
  }) => {
    await seedPreferences(page, { phone_number: accounts.customer, language_code: language, countryCode: "" });
    await openPastSplash(page);
    await openBranches(page, entry);
    const rows = screen(page, "BranchesPage").getByRole("button");
    // An array checks the number of rows as well: exactly three, none with text of its own. The
    // next check finds a row by its accessible name instead.
    await expect(rows).toHaveText(["", "", ""]);
    await expect(page.getByRole("button", { name: "Amber Plate Abdoun" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Picture not available" })).toHaveCount(0);
    await page.screenshot({ path: `/tmp/branches-list-${tag}.png` });
    await expectAccessible(page, "branches");

    await page.getByRole("button", { name: "Amber Plate Abdoun" }).click();
    const details = screen(page, "BranchDetails");
    await expect(details).toBeVisible();
    await expect(page.getByRole("heading", { name: "Amber Plate Abdoun" })).toBeVisible();
    const dots = page.getByTestId("gallery-dots").locator("span");
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveClass(/dotActive/);
    await expect(page.getByTestId("branch-address")).toContainText("Abdoun");
    await expect(details).toContainText("06 592 1001");
    await expect(page.getByTestId("map")).toBeVisible();
    await expect(page.locator('[title="test"]')).toHaveCount(1);
    // These reads happen once and are not retried, so they come after the map is on screen.
    expect([await stored(page, "lat"), await stored(page, "long")]).toEqual(["31.9454", "35.8849"]);

    // The gallery moves on by itself. The page's clock also runs with real time, so it may have moved
    // already on a slow machine: the next dot is the one after the lit one.
    const lit = await dots.evaluateAll((all) => all.findIndex((dot) => /dotActive/.test(dot.className)));
    await page.clock.runFor(4100);
    // The remainder wraps the gallery round: with the last of three dots lit, index 2, the next is
    // (2 + 1) % 3 = 0, the first one.
    await expect(dots.nth((lit + 1) % 3)).toHaveClass(/dotActive/);
    await expectAccessible(page, "branch");

    // A branch without a gallery shows its own picture, without dots, and the map moves to it.
    await page.goBack();
    await expect(screen(page, "BranchesPage")).toBeVisible();
    await page.getByRole("button", { name: "Amber Plate Irbid" }).click();
    await expect(page.getByRole("heading", { name: "Amber Plate Irbid" })).toBeVisible();
    await expect(page.getByTestId("branch-address")).toContainText("University Street");
    await expect(page.getByTestId("gallery-dots")).toHaveCount(0);
    // Still exactly one, although two branches have been opened by now: nothing from the first may
    // stay behind on the map.
    await expect(page.locator('[title="test"]')).toHaveCount(1);
    expect(await stored(page, "lat")).toBe("32.5428");
    await page.screenshot({ path: `/tmp/branches-irbid-${tag}.png`, fullPage: true });
  });
}

test("a long branch name keeps the app bar one line high and is still read whole", async ({ page }) => {
  // 12 characters and 8 times 36 make 300; trim drops the blank at the end, which leaves 299, far
  // too many for one line.
  const long = `Amber Plate ${"Sweifieh Gardens and Rainbow Street ".repeat(8)}`.trim();
  // The real answer is fetched and only the first name replaced, so the branch still has its own
  // id and opens as usual.
  await page.route("**/api/getAllBranches", async (route) => {
    const response = await route.fetch();
    const branches = (await response.json()) as { store_name: string }[];
    if (branches[0]) branches[0].store_name = long;
    await route.fulfill({ response, json: branches });
  });
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "" });
  await openPastSplash(page);
  await openBranches(page, "Branches");
  await page.getByRole("button", { name: long }).click();
  const heading = page.getByRole("heading", { name: long });
  await expect(heading).toBeVisible();
  const bar = await page.locator("header", { has: heading }).boundingBox();
  // The bar's own height (56 px), not the seven lines the name would wrap to.
  expect(bar?.height).toBeLessThanOrEqual(64);
  // Text wider than its box is cut off on screen, while finding the heading by the full name shows
  // that assistive technology still gets all of it.
  expect(await heading.evaluate((h) => h.scrollWidth > h.clientWidth)).toBe(true);
});

test("a failed branch list says so with a retry, and so does a branch that does not open", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  // The body is a valid empty list, so an app that ignored the status would show no branches and
  // no error.
  await page.route("**/api/getAllBranches", (route) => route.fulfill({ status: 500, body: "[]" }));
  await openPastSplash(page);
  await openBranches(page, "Branches");
  await expect(page.getByRole("alert")).toContainText("The branches could not be loaded.");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page, "branches that failed to load");
  await page.unroute("**/api/getAllBranches");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: "Amber Plate Khalda" })).toBeVisible();

  // An aborted request brings no response at all, unlike the status 500 used for the list, so both
  // kinds of failure are covered.
  await page.route("**/api/getBranchDetails/**", (route) => route.abort());
  await page.getByRole("button", { name: "Amber Plate Khalda" }).click();
  await expect(page.getByRole("alert")).toContainText("This branch could not be opened.");
  await page.screenshot({ path: "/tmp/branches-open-failed-en.png" });
  await expectAccessible(page, "branch that failed to open");
  await page.unroute("**/api/getBranchDetails/**");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("heading", { name: "Amber Plate Khalda" })).toBeVisible();
  await expect(page.getByTestId("gallery-dots").locator("span")).toHaveCount(2);
});

test("a failed address lookup shows the map and offers to look again", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  // Only the address lookup fails here. The branch itself loads, which is why the map is still
  // expected below the message.
  await page.route("**/geocode/reverse**", (route) => route.fulfill({ status: 503, body: "{}" }));
  await openPastSplash(page);
  await openBranches(page, "Branches");
  await page.getByRole("button", { name: "Amber Plate Abdoun" }).click();
  await expect(page.getByRole("alert")).toContainText("The branch's address could not be found.");
  await expectAccessible(page, "branch without its address");
  await expect(page.locator('[title="test"]')).toHaveCount(1);
  await page.unroute("**/geocode/reverse**");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("branch-address")).toContainText("Abdoun");
});
