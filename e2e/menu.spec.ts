/*
 * Walks the menu from the home's categories and banners through category and item screens to the
 * basket, as a guest and as a signed-in customer. Journeys seed the stored preferences first and
 * then open the app past its splash, because the start screen depends on what is stored. Prices on
 * the add button are checked after each choice, and totals are compared with the basket or with
 * the cart read through a hook on the window. Later journeys replace server answers with failures
 * or an empty list, or hand the page a push message, to see what the app shows then.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  accounts,
  expectAccessible,
  newCustomer,
  openPastSplash,
  screen,
  seedPreferences,
  signInOnLoginPage,
} from "./support";

const gap = " ".repeat(14);

/**
 * Seeds no phone number, so the app opens on the sign-in page, where the guest button is. Ends
 * with the home in sight, which the callers rely on.
 */
async function asGuest(page: Page, language: "en" | "ar") {
  await seedPreferences(page, { language_code: language, countryCode: language === "en" ? "US" : "" });
  await openPastSplash(page);
  await page.getByRole("button", { name: language === "en" ? "Login as guest" : "تسجيل الدخول كزائر" }).click();
  await expect(screen(page, "MainHome")).toBeVisible();
}

/**
 * Matches on a part of the class name, so it holds as long as the class contains "cell". The order
 * is the categories' own: the first cell opens Shawarma, the second Grills.
 */
const cells = (page: Page) => page.locator('[data-screen="MainHome"] button[class*="cell"]');

for (const language of ["en", "ar"] as const) {
  const t =
    language === "en"
      ? {
          grills: "Grills",
          arayes: "Arayes",
          na: "Not Available",
          mixed: "Mixed Grill",
          side: "Side",
          fries: "Fries",
          add: "Add To Cart",
          sorry: "Sorry",
          login: "To complete your request, please log in first",
          signIn: "Sign in",
          cancel: "Cancel",
          basket: "Basket",
          menu: "Menu",
          offer: /^Offer /,
        }
      : {
          grills: "مشاوي",
          arayes: "عرايس",
          na: "غير متوفر",
          mixed: "مشاوي مشكلة",
          side: "طبق جانبي",
          fries: "بطاطا",
          add: "اضافة للسلة",
          sorry: "نعتذر",
          login: "لإكمال طلبك ، يرجى تسجيل الدخول أولاً",
          signIn: "تسجيل الدخول",
          cancel: "الغاء",
          basket: "السلة",
          menu: "القائمة",
          offer: /^العرض /,
        };

  test(`a guest browses the menu in ${language === "en" ? "English" : "Arabic"}, is asked to sign in, and finds the item in the basket after`, async ({
    page,
  }) => {
    await asGuest(page, language);
    await expect(page.locator("html")).toHaveAttribute("dir", language === "en" ? "ltr" : "rtl");
    await expect(page.getByRole("button", { name: t.offer })).toHaveCount(3);
    await expect(cells(page)).toHaveCount(6);
    // No tab bar and no notifications button for a guest.
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await expect(page.getByRole("button", { name: language === "en" ? "Notification" : "الإشعارات" })).toHaveCount(0);
    await expectAccessible(page, "guest home");

    await page.getByRole("button", { name: t.menu }).click();
    await expect(page.getByRole("dialog").getByRole("button")).toHaveCount(6);
    await expectAccessible(page, "guest drawer");
    await page.keyboard.press("Escape");

    // nth counts from zero, so this is the second cell, Grills.
    await cells(page).nth(1).click();
    await expect(page.getByRole("tab", { name: t.grills })).toHaveAttribute("aria-selected", "true");
    // An item that cannot be ordered stays in the list and carries the label, rather than dropping
    // out.
    const arayes = page.getByRole("button", { name: new RegExp(t.arayes) });
    await expect(arayes).toContainText(t.na);
    // The rows' pictures are fetched once the screen is drawn and the list is still, and they arrive.
    await expect
      .poll(() =>
        page
          .locator('[data-screen="CategoryDetails"] img')
          .evaluateAll(
            (pictures) => pictures.length > 0 && pictures.every((p) => (p as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    await expectAccessible(page, "category");

    await page
      .getByRole("button", { name: new RegExp(t.mixed) })
      .first()
      .click();
    const add = page.getByRole("button", { name: new RegExp(t.add) });
    await expect(add).toHaveText(`${t.add}${gap}9.0 JOD`);
    await page.getByRole("button", { name: t.side }).click();
    await page.getByRole("radio", { name: new RegExp(t.fries) }).check();
    // The panel grows open over 600 ms; a half-open panel hides part of its last rows.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expectAccessible(page, "guest item with a group open");
    await expect(add).toHaveText(`${t.add}${gap}9.75 JOD`);
    await page.getByRole("button", { name: "+" }).click();
    // The price follows each choice: 9.0 for the grill alone, 9.75 once Fries adds 0.75, and 2 ×
    // 9.75 = 19.5 after one press of "+".
    await expect(add).toHaveText(`${t.add}${gap}19.5 JOD`);

    await add.click();
    // A locator is looked up again at each use, so this one also serves for the second time the
    // notice opens.
    const notice = page.getByRole("dialog", { name: t.sorry });
    await expect(notice).toContainText(t.login);
    await expectAccessible(page, "sign-in needed notice");
    // Cancel keeps the guest on the item, as configured.
    await notice.getByRole("button", { name: t.cancel }).click();
    // The unchanged 19.5 shows that both the chosen side and the quantity of two outlived the
    // notice.
    await expect(add).toHaveText(`${t.add}${gap}19.5 JOD`);
    await expect(add).toBeFocused();
    await add.click();
    await notice.getByRole("button", { name: t.signIn }).click();
    await expectAccessible(page, "sign-in page");
    // A customer of this test's own: two journeys signing in one number at once would read each other's codes.
    await signInOnLoginPage(page, newCustomer(), language);
    // The configured item is in the basket the sign-in leads to: 2 × Mixed Grill with Fries.
    await expect(page.getByRole("tab", { name: t.basket })).toHaveAttribute("aria-selected", "true");
    // The basket writes two decimals where the add button wrote 19.5. A pattern is used so that
    // other text in the same element does not matter.
    await expect(page.getByTestId("sub-total")).toHaveText(/19\.50 JOD/);
  });
}

test("a signed-in customer adds the same configured item twice: one line, the badge follows, a reload keeps it", async ({
  page,
}) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  const badge = page.getByTestId("cart-badge");
  await expect(badge).toHaveCount(0);

  // Starts and ends on the home, which is what lets it be called twice in a row. Each call makes
  // the same choices, so the two adds differ in quantity alone.
  const addWrap = async (qty: number) => {
    await cells(page).first().click();
    await page
      .getByRole("button", { name: /Chicken Shawarma Wrap/ })
      .first()
      .click();
    // The sauces and breads sit in groups that start closed; a group has to be opened before its
    // boxes can be checked.
    await page.getByRole("button", { name: "Extra sauces" }).click();
    await page.getByRole("checkbox", { name: /Garlic sauce/ }).check();
    await page.getByRole("checkbox", { name: /Tahini/ }).check();
    await page.getByRole("button", { name: "Bread" }).click();
    await page.getByRole("radio", { name: /Tortilla/ }).check();
    // The quantity starts at one, so the loop begins at 1 and presses "+" one time fewer than qty:
    // once for 2, not at all for 1.
    for (let i = 1; i < qty; i++) await page.getByRole("button", { name: "+" }).click();
    // 2.75 + 0.25 + 0.25 + 0.25
    await expect(page.getByRole("button", { name: /Add To Cart/ })).toHaveText(
      `Add To Cart${gap}${(3.5 * qty).toFixed(1)} JOD`,
    );
    await page.getByRole("button", { name: /Add To Cart/ }).click();
    const done = page.getByRole("dialog", { name: "Done" });
    await expect(done).toContainText("Item Chicken Shawarma Wrap added successfully");
    // Runs in the call with two pieces alone; the notice is the same in the other, so a second
    // scan would add nothing.
    if (qty === 2) await expectAccessible(page, "item added notice");
    await page.keyboard.press("Escape");
    await expect(screen(page, "MainHome")).toBeVisible();
  };

  await addWrap(2);
  await expect(badge).toHaveText("2");
  await addWrap(1);
  await expect(badge).toHaveText("3");
  const cart = await page.evaluate(() =>
    (window as unknown as { __amberPlateTest: { cart(): unknown } }).__amberPlateTest.cart(),
  );
  // Both adds ended in a single entry: 2 + 1 = 3 pieces at 3.5 each make 10.5. Had the same
  // choices not been recognised as equal, lines would hold two entries.
  expect(cart).toEqual({ totalQty: 3, totalItemPrice: 10.5, lines: [1] });

  // The cart's saves are not waited for; a reload must not cut the last one short.
  await page.evaluate(() =>
    (window as unknown as { __amberPlateTest: { saved(): Promise<void> } }).__amberPlateTest.saved(),
  );
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  // Fires the timers due in the next six seconds without waiting for them, which takes the
  // reloaded page past its splash.
  await page.clock.runFor(6000);
  await expect(badge).toHaveText("3");
});

/** A finger drawn across the category page, as a phone sends it. */
async function swipe(page: Page, direction: "towardsStart" | "towardsEnd") {
  const box = await screen(page, "CategoryDetails").boundingBox();
  if (!box) throw new Error("no category page to swipe");
  const y = box.y + box.height / 2;
  // Fractions of the page's width. On a page 390 wide, "towardsStart" goes from 331.5 to 58.5,
  // well inside both edges.
  const [from, to] = direction === "towardsStart" ? [0.85, 0.15] : [0.15, 0.85];
  const at = (f: number) => ({ x: box.x + box.width * f, y });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(from)] });
  // Ten even moves make a drag out of what would otherwise be a jump: from 0.85 to 0.15 each one
  // covers 0.07 of the width, and the tenth lands exactly on the end point.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [at(from + ((to - from) * step) / 10)],
    });
  }
  // The protocol wants an empty list of points here, since no finger is left on the glass.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

for (const [language, next] of [
  ["en", { first: "Shawarma", second: "Grills", secondItem: "Mixed Grill", third: "Appetizers", thirdItem: "Hummus" }],
  ["ar", { first: "شاورما", second: "مشاوي", secondItem: "مشاوي مشكلة", third: "مقبلات", thirdItem: "حمص" }],
] as const) {
  test(`in ${language === "en" ? "English" : "Arabic"} a swipe moves to the next category page and selects its tab; the selected tab does not reload`, async ({
    page,
  }) => {
    await seedPreferences(page, { phone_number: accounts.customer, language_code: language, countryCode: "" });
    // No reading ahead here (a browser saving data does none), so every request below is a tab's own load.
    await page.addInitScript(() => Object.defineProperty(navigator, "connection", { value: { saveData: true } }));
    // An init script runs in documents loaded after it was added, so the app may be opened only
    // once the one above is in place.
    await openPastSplash(page);
    // Keeps the last part of each matching path, so a request for /api/getAllItemFromCategory/2 is
    // noted as "2". The listener is on before the first category opens, so that load is counted
    // too.
    const asked: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/api/getAllItemFromCategory/")) asked.push(path.split("/").pop() ?? "");
    });
    const shown = screen(page, "CategoryDetails");
    await cells(page).first().click();
    await expect(page.getByRole("tab", { name: next.first, exact: true })).toHaveAttribute("aria-selected", "true");
    // The first page has to have its items before the swipe, so that its request is sure to come
    // first in the list.
    await expect(shown.getByRole("button").first()).toBeVisible();

    // The next page lies towards the end of the reading direction: leftwards in English, rightwards in Arabic.
    await swipe(page, language === "en" ? "towardsStart" : "towardsEnd");
    await expect(page.getByRole("tab", { name: next.second, exact: true })).toHaveAttribute("aria-selected", "true");
    await expect(shown.getByRole("button", { name: new RegExp(`^${next.secondItem} `) })).toBeVisible();
    await expectAccessible(page, "category after a swipe");

    // This tab is already selected after the swipe, so the tap should ask for nothing.
    await page.getByRole("tab", { name: next.second, exact: true }).click();
    await page.getByRole("tab", { name: next.third, exact: true }).click();
    await expect(shown.getByRole("button", { name: new RegExp(`^${next.thirdItem} `) })).toBeVisible();
    // Requests leave in order, so the third category following the second proves the tap in between sent none.
    expect(asked).toEqual(["1", "2", "3"]);
  });
}

test("failed loads of the category and the item say so, keep what was shown and load again on retry", async ({
  page,
}) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  // The handler reads this flag at each request, so flipping it switches between failing and real
  // answers without touching the routes.
  let failing = true;
  const failWhileAsked = (route: Route) => (failing ? route.fulfill({ status: 500, body: "" }) : route.continue());
  // Category 1 is left alone: its items must load, or there would be nothing to keep on show when
  // category 2 fails.
  await page.route("**/api/getAllItemFromCategory/2", failWhileAsked);
  await page.route("**/api/getItemDetails/**", failWhileAsked);
  const shown = screen(page, "CategoryDetails");

  await cells(page).first().click();
  await expect(shown.getByRole("button", { name: /^Chicken Shawarma Wrap / })).toBeVisible();
  await page.getByRole("tab", { name: "Grills", exact: true }).click();
  await expect(page.getByRole("alert")).toContainText("The items could not be loaded.");
  await expectAccessible(page, "category that failed to load");
  // The earlier category's items are still there next to the alert, although the tab for Grills
  // was tapped.
  await expect(shown.getByRole("button", { name: /^Chicken Shawarma Wrap / })).toBeVisible();
  // Must come before the tap on "Try again", or the retry would get the 500 as well.
  failing = false;
  await page.getByRole("alert").getByRole("button", { name: "Try again" }).click();
  await expect(shown.getByRole("button", { name: /^Mixed Grill / })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);

  failing = true;
  await shown.getByRole("button", { name: /^Mixed Grill / }).click();
  await expect(page.getByRole("alert")).toContainText("This item could not be loaded.");
  await expectAccessible(page, "item that failed to load");
  failing = false;
  await page.getByRole("alert").getByRole("button", { name: "Try again" }).click();
  // The add-on groups follow the details into the same screen.
  await expect(page.getByRole("button", { name: "Side" })).toBeVisible();
  await expect(page.getByRole("button", { name: /Add To Cart/ })).toHaveText(`Add To Cart${gap}9.0 JOD`);
});

test("banners open their category and their item", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  // Sends the click straight to the element, without Playwright's checks that it is in view and
  // holding still, which a banner in a carousel need not be. The first offer leads to a category,
  // the second to an item.
  await page.getByRole("button", { name: "Offer 1" }).dispatchEvent("click");
  await expect(page.getByRole("tab", { name: "Grills" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Offer 2" }).dispatchEvent("click");
  await expect(page.getByRole("heading", { name: "Chicken Shawarma Wrap" }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Extra sauces" })).toBeVisible();
  await expectAccessible(page, "item from a banner");
});

test("the basket tab is built afresh and back returns to home first", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer });
  await openPastSplash(page);
  await expect(screen(page, "MainHome")).toBeVisible();
  await expectAccessible(page, "home");
  await page.getByRole("tab", { name: "Basket" }).click();
  await expect(screen(page, "MyBasket")).toBeVisible();
  // Going back from the basket tab selects the home tab, rather than leaving the app.
  await page.goBack();
  await expect(screen(page, "MainHome")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
});

test("with no app settings, invite and rate say the feature is unavailable; logout leaves a blank number", async ({
  page,
}) => {
  // Set before the app opens, since the settings may be fetched as soon as the home has drawn,
  // ahead of any tap on the menu.
  await page.route("**/api/getAppSettings", (route) => route.fulfill({ status: 200, body: "[]" }));
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
  await openPastSplash(page);
  // The menu is opened anew for each entry, and the notice is closed at the end of each round so
  // that it does not cover the button.
  for (const entry of ["Invite Friends", "Rate Our App"]) {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: entry }).click();
    await expect(page.getByRole("dialog", { name: "Something wrong" })).toContainText(
      "Sorry ... The feature not support for now",
    );
    if (entry === "Rate Our App") await expectAccessible(page, "feature unavailable notice");
    await page.keyboard.press("Escape");
  }
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(screen(page, "LoginPage")).toBeVisible();
  // Logging out leaves a single space under the key, neither an empty string nor a missing entry.
  // The check polls because the write may land after the sign-in page shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.phone_number"))).toBe(" ");
});

test("a new customer's first visit asks for a city and an area, then opens a fresh frame", async ({ page }) => {
  // Preferences are stored as text, so the flag is the string "true"; the choice of an area turns
  // it into "false".
  await seedPreferences(page, {
    phone_number: accounts.customer,
    isFirst: "true",
    language_code: "en",
    countryCode: "US",
  });
  await openPastSplash(page);
  const cities = page.getByRole("dialog", { name: "Please Select Your City" });
  await expect(cities).toBeVisible();
  await expectAccessible(page, "city choice");
  await cities.getByRole("button", { name: "Irbid" }).click();
  await expect(page.getByRole("dialog", { name: "Branches in Irbid" })).toBeVisible();
  await expectAccessible(page, "area choice");
  await page.getByRole("dialog", { name: "Branches in Irbid" }).getByRole("button", { name: "Al Husn" }).click();
  // Polls until the branch is stored. The flag after it is read just once, so it has to be written
  // by the time the branch name is there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.branchName"))).toBe("Al Husn");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isFirst"))).toBe("false");
  // The new frame lies over the old one, which stays beneath, hidden.
  await expect(screen(page, "MainHome")).toHaveCount(2);
  await expect(screen(page, "MainHome").last()).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a push message in the foreground is shown in the current language", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "ar", countryCode: "" });
  await openPastSplash(page);
  await expect(screen(page, "MainHome")).toBeVisible();
  // Title and body each carry JSON text with one wording per language. With Arabic stored, the
  // "ar" wording is picked for both: the title names the dialog and the body fills it.
  await page.evaluate(() =>
    (window as unknown as { amberPlateDeliverPush(m: unknown): void }).amberPlateDeliverPush({
      notification: { title: '{"en":"Order ready","ar":"الطلب جاهز"}', body: '{"en":"Enjoy","ar":"بالهناء"}' },
    }),
  );
  await expect(page.getByRole("dialog", { name: "الطلب جاهز" })).toContainText("بالهناء");
  await expectAccessible(page, "push message");
});
