/*
 * Checks the two pages through which a customer reaches the chain: a contact form that stores a
 * message, and pictures that report their use and then open an outside address or the dialler. The
 * journeys seed preferences, open the app and reach each page through the drawer. What was stored
 * is read straight from the backend's database by the customer's phone number. Outside hosts are
 * answered by the test itself, and navigations that never load a page are caught as browser
 * events.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { accounts, expectAccessible, newCustomer, openPastSplash, screen, seedPreferences } from "./support";

/**
 * Opens a fresh read-only connection for each call, so a polled query sees what the backend has
 * written by then. The values fill the ? marks in order; T is only a cast, so the columns in the
 * SQL must match it.
 */
const readDb = <T>(sql: string, ...values: unknown[]): T[] => {
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const rows = db.prepare(sql).all(...values) as T[];
  db.close();
  return rows;
};

/** The chain's outside hosts answer from here, so an opened link lands without any network. */
async function answerOutsideHosts(context: BrowserContext) {
  for (const host of ["instagram.example", "facebook.example", "amberplate.example", "wa.me"]) {
    // Routed on the context, not the page, because the links open in new tabs that a page's own
    // routes would not cover.
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
    );
  }
}

/**
 * Every address the page asks the browser to go to, links that leave for the
 * dialler included (those never load, so only the request shows them).
 */
async function navigationRequests(page: Page) {
  // The array is returned while the listener goes on adding to it, so callers must poll it instead
  // of reading it once.
  const urls: string[] = [];
  // CDP sessions exist only in Chromium-based browsers, so a journey that uses this cannot run in
  // others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  cdp.on("Page.frameRequestedNavigation", (event) => urls.push(event.url));
  return urls;
}

async function openFromDrawer(page: Page, entry: string) {
  // Matches the menu button in either language; the entry has to be given in the language the app
  // is running in.
  await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
  await page.getByRole("button", { name: entry }).click();
}

test.describe("contact us", () => {
  test("an empty field is refused, a full form is stored and the page closes after its dialog", async ({ page }) => {
    const phone = newCustomer();
    await seedPreferences(page, { phone_number: phone, language_code: "en", countryCode: "US" });
    await openPastSplash(page);
    await openFromDrawer(page, "Contact Us");
    const form = screen(page, "ContactUs");
    await expect(form).toBeVisible();
    await page.screenshot({ path: "/tmp/contact-form-en.png" });
    await expectAccessible(page, "contact us");

    const email = form.getByLabel("Your Email");
    const note = form.getByLabel("Your Note");
    await email.fill("lina@example.com");
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("dialog")).toContainText("Cannot leave email or note empty");
    await page.screenshot({ path: "/tmp/contact-empty-en.png" });
    await expectAccessible(page, "empty field notice");
    await page.keyboard.press("Escape");
    // The e-mail was filled and the note was not, so the refusal has to leave no row behind.
    expect(readDb("SELECT * FROM contact_messages WHERE phone_number = ?", phone)).toEqual([]);

    // What was typed survives leaving the page, and the fields show it when it opens again.
    await page.getByRole("button", { name: "Back" }).click();
    await openFromDrawer(page, "Contact Us");
    await expect(email).toHaveValue("lina@example.com");

    await note.fill("The salad came without dressing.\nPlease check.");
    // The note has 46 characters with its line break counted as one: 1000 - 46 = 954.
    await expect(form).toContainText("954 characters left");
    // An address without the form of one is refused, and the field says which.
    await email.fill("not-an-email");
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("dialog", { name: "Check your e-mail" })).toBeVisible();
    await page.keyboard.press("Escape");
    // The message has to be tied to the field as its accessible description, so text that merely
    // stands near it would not pass.
    await expect(email).toHaveAccessibleDescription(/does not look right/);
    await email.fill("lina@example.com");
    // The wait starts before the click, since an answer that came back quickly could otherwise be
    // missed.
    const stored = page.waitForResponse((res) => res.url().endsWith("/api/contuct_us"));
    await form.getByRole("button", { name: "Submit" }).click();
    expect((await stored).status()).toBe(200);
    await expect(page.getByRole("dialog")).toContainText("Your contact received, Thank you");
    // Attached, not visible: the form stays in the page behind the dialog and leaves only once the
    // dialog is closed.
    await expect(form).toBeAttached();
    await page.keyboard.press("Escape");
    await expect(form).toHaveCount(0);
    await expect(screen(page, "MainHome")).toBeVisible();
    expect(
      readDb(
        "SELECT phone_number, verified_phone, user_email, user_note FROM contact_messages WHERE phone_number = ?",
        phone,
      ),
    ).toEqual([
      {
        phone_number: phone,
        verified_phone: phone,
        user_email: "lina@example.com",
        user_note: "The salad came without dressing.\nPlease check.",
      },
    ]);

    await openFromDrawer(page, "Contact Us");
    // A draft survives leaving the page, as checked above, but a sent message must clear it.
    await expect(email).toHaveValue("");
    await expect(note).toHaveValue("");
  });

  test("the call picture reports the call, then dials the chain's number", async ({ page }) => {
    const phone = newCustomer();
    await seedPreferences(page, { phone_number: phone, language_code: "en", countryCode: "US" });
    await openPastSplash(page);
    await openFromDrawer(page, "Contact Us");
    // Listening starts once the page is open, so the list compared below holds just what the call
    // picture asks for.
    const navigations = await navigationRequests(page);
    // The phone number is one segment of the path and is encoded as the app sends it; a plus sign,
    // for instance, becomes %2B.
    const reported = page.waitForResponse((res) =>
      res.url().endsWith(`/api/addEvent/${encodeURIComponent(phone)}/call`),
    );
    await page.getByRole("button", { name: "Call us" }).click();
    expect((await reported).status()).toBe(200);
    await expect.poll(() => navigations).toEqual(["tel://060000000"]);
    await expect(screen(page, "ContactUs")).toBeVisible();
  });
});

test.describe("connect with us", () => {
  test("each picture reports its use and opens its address", async ({ page, context }) => {
    const phone = newCustomer();
    // Has to come before the first picture is pressed, or the new tab would go out to the network.
    await answerOutsideHosts(context);
    await seedPreferences(page, { phone_number: phone, language_code: "en", countryCode: "US" });
    await openPastSplash(page);
    await openFromDrawer(page, "Connect With Us");
    await expect(screen(page, "ConnectWithUs")).toBeVisible();
    await page.screenshot({ path: "/tmp/contact-connect-en.png" });
    await expectAccessible(page, "connect with us");

    // Each entry holds the button's label, the event as it appears in the request path, and the
    // address to land on. The event is percent-encoded here: "whats%20app" is stored as "whats
    // app", the name read back at the end.
    const pictures: [string, string, string][] = [
      ["Instagram", "instagram", "https://instagram.example/amberplate"],
      ["Facebook", "facebook", "https://facebook.example/amberplate"],
      ["Our web site", "web", "https://amberplate.example/"],
      [
        "WhatsApp",
        "whats%20app",
        "https://wa.me/962790001234?text=Hello%20Amber%20Plate%2C%20I%20would%20like%20to%20order",
      ],
    ];
    for (const [label, event, address] of pictures) {
      const reported = page.waitForRequest((req) =>
        req.url().endsWith(`/api/addEvent/${encodeURIComponent(phone)}/${event}`),
      );
      // Both waits are set up before the click, as the report and the new tab can come in either
      // order.
      const opened = context.waitForEvent("page");
      await page.getByRole("button", { name: label }).click();
      await reported;
      const tab = await opened;
      await tab.waitForURL(address);
      await tab.close();
    }
    // The loop waited only for the requests to be sent, so the last row may not be written yet;
    // hence the poll. Sorting by id also checks that the events were stored in the order of the
    // clicks.
    await expect
      .poll(() =>
        readDb<{ name: string }>("SELECT name FROM usage_events WHERE phone_number = ? ORDER BY id", phone).map(
          (r) => r.name,
        ),
      )
      .toEqual(["instagram", "facebook", "web", "whats app"]);
  });

  test("settings without a Facebook address say the link cannot open", async ({ page }) => {
    // Takes the backend's real answer and removes one field. A value of undefined is dropped when
    // the answer is turned into JSON, so the app receives settings without the key and not with a
    // null. The route is set before the app opens, so a load at start-up is covered too.
    await page.route("**/api/getAppSettings", async (route) => {
      const answer = await route.fetch();
      const [first] = (await answer.json()) as Record<string, unknown>[];
      await route.fulfill({ response: answer, json: [{ ...first, facebook_url: undefined }] });
    });
    await seedPreferences(page, { phone_number: accounts.customer, language_code: "en", countryCode: "US" });
    await openPastSplash(page);
    await openFromDrawer(page, "Connect With Us");
    await page.getByRole("button", { name: "Facebook" }).click();
    await expect(page.getByRole("dialog")).toContainText("Cannot redirect now, Please try again later");
    await expect(page.getByRole("dialog")).toContainText("Something Wrong");
  });
});

test("both pages in Arabic", async ({ page }) => {
  await seedPreferences(page, { phone_number: accounts.customer, language_code: "ar", countryCode: "" });
  await openPastSplash(page);
  await openFromDrawer(page, "اتصل بنا");
  const form = screen(page, "ContactUs");
  await expect(form.getByLabel("ادخل ايميلك")).toBeVisible();
  // Both fields are empty here, whereas the English journey leaves out only the note.
  await form.getByRole("button", { name: "ارسال" }).click();
  await expect(page.getByRole("dialog")).toContainText("لا يمكن ترك البريد الإلكتروني أو الملاحظة فارغة");
  await page.keyboard.press("Escape");
  await page.screenshot({ path: "/tmp/contact-form-ar.png" });
  await expectAccessible(page, "contact us");
  await page.getByRole("button", { name: "رجوع" }).click();
  await openFromDrawer(page, "تواصل معنا");
  await expect(screen(page, "ConnectWithUs").getByRole("button", { name: "واتساب" })).toBeVisible();
  await page.screenshot({ path: "/tmp/contact-connect-ar.png" });
  await expectAccessible(page, "connect with us");
});
