/*
 * Follows a new address from a tap on the map, through the naming dialog, to the database row and
 * the screens that list it. One group of journeys grants the browser a position and enters the map
 * from a filled basket; the other grants none and enters from the address book. Each journey signs
 * in with a fresh customer's number, and the rows are looked up by that number, so addresses saved
 * by other journeys do not count here.
 */
import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { basketTexts } from "../app/src/screens/basket/texts";
import { mapTexts } from "../app/src/screens/map/texts";
import { expectAccessible, newCustomer, openPastSplash, openWrap, screen, seedPreferences } from "./support";
import { type Language, labels, languages, roadWords } from "./words";

const gap = " ".repeat(7);
const branchArea = { latitude: 31.9454, longitude: 35.8849 };

/**
 * Reads the run's own database file, whose path the global setup puts in the environment. The
 * connection is read-only, so a check cannot change what the running backend sees, and ordering by
 * id keeps the rows in a fixed order for the comparison.
 */
function savedAddresses(phone: string) {
  const db = new Database(process.env.E2E_DB_FILE ?? "", { readonly: true });
  const rows = db
    .prepare("SELECT title, area_name, latitude, longitude FROM addresses WHERE user_phone = ? ORDER BY id")
    .all(phone) as { title: string; area_name: string; latitude: number; longitude: number }[];
  db.close();
  return rows;
}

/** The basket lists saved addresses only once it holds something. */
async function addWrap(page: Page, language: Language) {
  await openWrap(page, language);
  await page.getByRole("button", { name: roadWords(language).addToCart }).click();
  // Closes the notice that adding an item brings up; left open, it would stand in the way of the
  // next tap on the page.
  await page.keyboard.press("Escape");
}

/**
 * Needs a screen that shows the menu button, since the way in is the drawer, then the profile,
 * then its addresses.
 */
async function openAddressBook(page: Page, language: Language = "en") {
  await page.getByRole("button", { name: roadWords(language).menu }).click();
  await page.getByRole("button", { name: labels[language].my_profile }).click();
  await page.getByRole("button", { name: labels[language].my_addresses }).click();
}

test.describe("with the device's position", () => {
  test.use({ geolocation: branchArea, permissions: ["geolocation"] });

  for (const language of languages) {
    const t = labels[language];

    test(`in ${language}: an address added on the map is saved with the chosen name, chosen in the basket and listed in the address book`, async ({
      page,
    }) => {
      const phone = newCustomer();
      await seedPreferences(page, {
        phone_number: phone,
        language_code: language,
        countryCode: language === "en" ? "US" : "",
      });
      await openPastSplash(page);
      await addWrap(page, language);
      await page.getByRole("tab", { name: t.basket }).click();
      await page.getByRole("button", { name: t.add_new_address }).click();
      const map = page.getByTestId("map");
      await expect(map).toBeVisible();
      // The marker titled "test" is there while the position is known and no place is chosen; the
      // tap on the map further down takes it away.
      await expect(page.locator('[title="test"]')).toHaveCount(1);
      await expect(page.getByTestId("position-unknown")).toHaveCount(0);
      await expectAccessible(page, "map");
      // Saving before any tap must bring up the notice: knowing where the device is does not count
      // as having chosen a place.
      await page.getByRole("button", { name: t.save_address }).click();
      await expect(page.getByRole("dialog", { name: t.select_location })).toBeVisible();
      await expectAccessible(page, "no place chosen notice");
      await page.keyboard.press("Escape");
      await map.click({ position: { x: 200, y: 200 } });
      // The address arrives after the tap, so wait for it before pressing save.
      await expect(page.getByTestId("map-address")).toContainText("Abdoun");
      await expect(page.locator('[title="test"]')).toHaveCount(0);
      await page.getByRole("button", { name: t.save_address }).click();
      // The dialog's own words are the chain's, English in both languages.
      const register = page.getByRole("dialog", { name: "Register Location" });
      await expect(register).toBeVisible();
      await expect(register.getByText(mapTexts.typeName[language])).toBeInViewport({ ratio: 1 });
      await expectAccessible(page, "register location");
      // "other" with no name keeps the dialog; Home then shows as the choice, and is what is saved.
      await register.getByRole("button", { name: "ok" }).click();
      await expect(register).toBeVisible();
      await register.getByRole("button", { name: "Home" }).click();
      await expect(register.getByRole("button", { name: "Home" })).toHaveAttribute("aria-pressed", "true");
      await expect(register.getByRole("button", { name: "other" })).toHaveAttribute("aria-pressed", "false");
      // The line saying what will be saved is in sight, not below the dialog's fold.
      await expect(register.getByText(mapTexts.savedAs[language]("Home"))).toBeInViewport({ ratio: 1 });
      await register.getByRole("button", { name: "ok" }).click();
      // The save opens a basket later in the document than the one the journey came from. Taking
      // the last match picks that one, and keeps Playwright from failing on a locator that matches
      // two elements.
      await expect(screen(page, "MyBasket").last()).toBeVisible();
      const select = page.getByLabel(basketTexts.savedAddresses[language]).last();
      // The basket opened after the save has the new address chosen (the hint follows the choice), with its price.
      await expect(select.locator("option")).toHaveText(["    Area 1: Home", "Area 1: Home"]);
      await expect(select).toHaveValue("0");
      // The typed or picked name is kept twice: bare as area_name, "Home", and behind a prefix as
      // title, "Area 1: Home". The basket and the address book show the title.
      expect(savedAddresses(phone)).toMatchObject([{ title: "Area 1: Home", area_name: "Home" }]);
      await expect(page.getByTestId("delivery").last()).toHaveText(`1.5 JOD${gap}`);
      await expectAccessible(page, "basket with saved addresses");

      // Loads the page anew in the same browser context, so the sign-in survives but nothing held
      // in the page's memory does; the address book has to get the address back by itself.
      await page.goto(page.url());
      await page.clock.runFor(6000);
      await openAddressBook(page, language);
      await expect(screen(page, "MyAddresses")).toContainText("Area 1: Home");
      await expectAccessible(page, "address book");
    });
  }
});

test.describe("without the device's position", () => {
  test.use({ permissions: [] });

  test("the map opens on the branch area, says the position is unknown, and a tap still saves", async ({ page }) => {
    const phone = newCustomer();
    await seedPreferences(page, { phone_number: phone, language_code: "en", countryCode: "US" });
    await openPastSplash(page);
    await openAddressBook(page);
    await expect(screen(page, "MyAddresses")).toContainText("No saved addresses yet.");
    await expectAccessible(page, "empty address book");
    await page.getByRole("button", { name: "Add New Address" }).click();
    await expect(page.getByTestId("position-unknown")).toContainText("We could not find your position");
    await expect(page.locator('[title="test"]')).toHaveCount(0);
    await expect(page.getByRole("button", { name: "My location" })).toHaveCount(0);
    await expectAccessible(page, "map without a position");

    // The middle of the map is where it opened.
    await page.getByTestId("map").click();
    await expect(page.getByTestId("map-address")).toContainText("Abdoun");
    await page.getByRole("button", { name: "Save Address" }).click();
    const register = page.getByRole("dialog", { name: "Register Location" });
    await register.getByLabel("Name").fill("Office");
    await register.getByRole("button", { name: "ok" }).click();
    // Saving leads to the basket even when the map was opened from the address book. This basket
    // holds nothing and so lists no addresses, which is why the save is proved from the database
    // instead.
    await expect(page.getByRole("img", { name: "Your basket is empty" })).toBeVisible();

    // Splitting off the rest proves that one save wrote one row.
    const [saved, ...more] = savedAddresses(phone);
    expect(more).toEqual([]);
    expect(saved).toMatchObject({ title: "Area 1: Office", area_name: "Office" });
    // Three digits allow a difference under 0.0005 degrees, so for 31.9454 a latitude between
    // about 31.9449 and 31.9459 passes. That leaves room for the click landing a pixel or so off
    // the exact middle.
    expect(saved?.latitude).toBeCloseTo(branchArea.latitude, 3);
    expect(saved?.longitude).toBeCloseTo(branchArea.longitude, 3);
  });
});
