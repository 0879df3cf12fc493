#!/usr/bin/env node
// Captures phone-sized screenshots of the app in English and Arabic into docs/screenshots/.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "./lib/chromium.mjs";
import { demoAccounts } from "./lib/demoAccounts.mjs";
import { startStack } from "./lib/stack.mjs";

const root = join(import.meta.dirname, "..");
const out = process.env.SHOTS_DIR ?? join(root, "docs", "screenshots");
// SCENES=home,console takes only those scenes; WIDTHS=768,1280 takes them at those widths too, named
// "<scene>-<width>-<language>.png" (the phone's 390 keeps the plain name).
const chosen = process.env.SCENES?.split(",").filter(Boolean);
const widths = (process.env.WIDTHS ?? "390").split(",").map(Number);
mkdirSync(out, { recursive: true });
const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-shots-"));
const stack = await startStack({ dataDir, quiet: true, testHooks: true });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });

/** The code page names its boxes in the app's language. */
const digitLabel = (language, n) => (language === "en" ? `Digit ${n}` : `الخانة ${n}`);

async function toCode(page, national) {
  await page.clock.runFor(6000);
  await page.locator('input[type="tel"]').fill(national);
  await page.locator('[data-screen="LoginPage"] button').nth(1).click();
  await page.locator('[data-screen="OtpCode"]').waitFor();
  return `+962${national}`;
}

async function emulatorCode(phone) {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${stack.urls.auth}/emulator/v1/projects/demo-amber-plate/verificationCodes`);
    const found = (await res.json()).verificationCodes.filter((c) => c.phoneNumber === phone).pop();
    if (found) return found.code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code for ${phone}`);
}

/** From home to the first item of the first category. */
async function toFirstItem(page) {
  await toHome(page);
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
  await page.locator('[data-screen="CategoryDetails"] button').first().click();
  await page.locator('[data-screen="ItemDetails"] button[data-state]').first().click();
  await page.locator('[data-screen="ItemDetails"] input').first().check();
}

/** One item in the basket, priced for the current position. */
async function toPricedBasket(page) {
  await toFirstItem(page);
  await page.locator('[data-screen="ItemDetails"] > div > button').last().click();
  await page.keyboard.press("Escape");
  await page.getByRole("tab").nth(1).click();
  await page.locator('[data-screen="MyBasket"] button[class*="locationButton"]').click();
  await page.getByTestId("estimate").filter({ hasText: /\d/ }).waitFor();
}

/** A basket holding one line from the test hooks, shown afresh. */
async function toBasketWithLine(page) {
  await toHome(page);
  await page.evaluate(() => window.__amberPlateTest?.addLine(1, 2.75, 1));
  await page.getByRole("tab").nth(1).click();
}

/** Sends one item to the current position with a note for the kitchen, then follows "My Orders" to the history. */
async function sendAndOpenOrders(page, language) {
  await toPricedBasket(page);
  await page
    .getByLabel(/^(Special Instruction|تعليمات اضافية)$/)
    .fill(language === "en" ? "No onions, please" : "بدون بصل من فضلك");
  await page.locator('[data-screen="MyBasket"] button[aria-busy]').last().click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /My Orders|طلباتي/ })
    .click();
  await page.locator('[data-screen="OrderScreen"] button').first().waitFor();
  await page.waitForTimeout(900);
}

async function toHome(page) {
  await page.clock.runFor(6000);
  await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().waitFor();
  await page.waitForTimeout(1200);
}

/** The drawer's entry at `index` (signed in: profile, branches, invite, contact us, connect with us, …). */
async function drawerEntry(page, index) {
  await toHome(page);
  await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
  await page.locator("dialog button").nth(index).click();
  await page.waitForTimeout(1200);
}

/** The demo vendor's console, past the splash, with its first order's card on screen. */
async function toConsole(page) {
  await page.clock.runFor(6000);
  await page.getByRole("article").first().waitFor();
}

/** One of the console's two Options screens. */
async function consoleOption(page, option) {
  await page.clock.runFor(6000);
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("dialog", { name: "Options" }).getByRole("button", { name: option }).click();
  await page.waitForTimeout(1500);
}

/**
 * The printed ticket: the page as the print dialog lays it out, 80 mm wide and as long as the ticket,
 * rendered from the PDF to a PNG (pdftoppm, from Debian's poppler-utils).
 */
async function ticketPicture(page, path) {
  const pdfPath = path.replace(/\.png$/, ".pdf");
  // The page's size is the one the app gives its ticket: 80 mm wide and as long as the ticket.
  await page.pdf({ path: pdfPath, preferCSSPageSize: true, printBackground: true });
  execFileSync("pdftoppm", ["-png", "-r", "200", "-singlefile", pdfPath, path.replace(/\.png$/, "")]);
  rmSync(pdfPath);
}

/** Each scene opens the app with the given preferences and drives it to the screen to capture. */
const scenes = {
  splash: { prefs: {}, drive: async (page) => page.waitForTimeout(1200) },
  language: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toHome(page);
      await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
      await page.locator("dialog button").nth(6).click();
      await page.waitForTimeout(400);
    },
  },
  home: { prefs: { phone_number: demoAccounts.customer }, drive: toHome },
  "basket-empty": {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toHome(page);
      await page.getByRole("tab").nth(1).click();
      await page.waitForTimeout(600);
    },
  },
  basket: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toPricedBasket(page);
      await page.waitForTimeout(600);
    },
  },
  map: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toBasketWithLine(page);
      await page.locator('[data-screen="MyBasket"] button[class*="addNew"]').click();
      await page.getByTestId("map").click({ position: { x: 220, y: 260 } });
      await page.waitForTimeout(900);
    },
  },
  schedule: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toBasketWithLine(page);
      await page.locator('[data-screen="MyBasket"] input[name="order-time"]').nth(1).check();
      await page.getByRole("dialog").getByRole("listbox").first().waitFor();
      await page.waitForTimeout(600);
    },
  },
  "map-unknown-position": {
    prefs: { phone_number: demoAccounts.customer },
    noPosition: true,
    drive: async (page) => {
      await toBasketWithLine(page);
      await page.locator('[data-screen="MyBasket"] button[class*="addNew"]').click();
      await page.getByTestId("map").waitFor();
      await page.waitForTimeout(900);
    },
  },
  // The customer chose a branch's area first, as every customer does, so the orders and their tickets name it.
  orders: { prefs: { phone_number: demoAccounts.customer, branchName: "Abdoun" }, drive: sendAndOpenOrders },
  "order-details": {
    prefs: { phone_number: demoAccounts.customer, branchName: "Abdoun" },
    drive: async (page, language) => {
      await sendAndOpenOrders(page, language);
      await page.locator('[data-screen="OrderScreen"] button').first().click();
      await page.waitForTimeout(900);
    },
  },
  // After the order scenes, so the console has pending orders to show.
  console: {
    prefs: { phone_number: demoAccounts.vendor },
    drive: async (page) => {
      await page.clock.runFor(6000);
      await page.getByRole("article").first().waitFor();
      await page.waitForTimeout(900);
    },
  },
  "accept-dialog": {
    prefs: { phone_number: demoAccounts.vendor },
    drive: async (page) => {
      await page.clock.runFor(6000);
      await page.getByRole("article").first().getByRole("button", { name: "Accept", exact: true }).click();
      await page.getByLabel("Delivery time in minutes").fill("5");
      await page.waitForTimeout(600);
    },
  },
  "console-details": {
    prefs: { phone_number: demoAccounts.vendor },
    drive: async (page) => {
      await toConsole(page);
      await page
        .getByRole("article")
        .first()
        .getByRole("button", { name: /Order Id :/ })
        .click();
      await page.getByRole("dialog", { name: "Order Details" }).waitFor();
      await page.waitForTimeout(600);
    },
  },
  // Accepts the first new order, so the accepted stage and the customer's notices have one.
  "console-accepted": {
    prefs: { phone_number: demoAccounts.vendor },
    drive: async (page) => {
      await toConsole(page);
      await page.getByRole("article").first().getByRole("button", { name: "Accept", exact: true }).click();
      await page.getByLabel("Delivery time in minutes").fill("5");
      await page.getByRole("button", { name: "Accept Order" }).click();
      await page.getByRole("tab", { name: "New Order" }).waitFor();
      await page.waitForTimeout(800);
      await page.getByRole("tab", { name: "Accepted Order" }).click();
      await page.getByRole("article").first().waitFor();
      await page.waitForTimeout(1200);
    },
  },
  // The ticket of the next new order, accepted with "Print on accept" and the print dialog, as the dialog lays it out.
  ticket: {
    prefs: { phone_number: demoAccounts.vendor },
    drive: async (page) => {
      await page.evaluate(() => {
        window.print = () => {};
      });
      await consoleOption(page, "Kitchen tickets");
      await page.getByRole("radio", { name: /System print dialog/ }).check();
      await page.getByRole("checkbox", { name: "Print on accept" }).check();
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("article").first().getByRole("button", { name: "Accept", exact: true }).click();
      await page.getByLabel("Delivery time in minutes").fill("5");
      await page.getByRole("button", { name: "Accept Order" }).click();
      await page.locator(".receipt-ticket").waitFor({ state: "attached" });
    },
    shoot: ticketPicture,
  },
  options: {
    prefs: { phone_number: demoAccounts.vendor },
    drive: async (page) => {
      await page.clock.runFor(6000);
      await page.getByRole("button", { name: "Settings" }).click();
      await page.getByRole("dialog", { name: "Options" }).waitFor();
      await page.waitForTimeout(600);
    },
  },
  "kitchen-tickets": {
    prefs: { phone_number: demoAccounts.vendor },
    drive: (page) => consoleOption(page, "Kitchen tickets"),
  },
  "auto-accept": { prefs: { phone_number: demoAccounts.vendor }, drive: (page) => consoleOption(page, "Auto-accept") },
  estimate: { prefs: { phone_number: demoAccounts.vendor }, drive: (page) => consoleOption(page, "Delivery Time") },
  availability: {
    prefs: { phone_number: demoAccounts.vendor },
    drive: (page) => consoleOption(page, "(Enable/Disable) Item"),
  },
  notifications: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toHome(page);
      await page.getByRole("button", { name: /^(Notification|الإشعارات)$/ }).click();
      await page.waitForTimeout(1200);
    },
  },
  profile: { prefs: { phone_number: demoAccounts.customer }, drive: (page) => drawerEntry(page, 0) },
  branches: { prefs: { phone_number: demoAccounts.customer }, drive: (page) => drawerEntry(page, 1) },
  "branch-details": {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await drawerEntry(page, 1);
      await page.locator('[data-screen="BranchesPage"] button').first().click();
      await page.getByRole("heading").first().waitFor();
      await page.waitForTimeout(2000);
    },
  },
  "contact-us": { prefs: { phone_number: demoAccounts.customer }, drive: (page) => drawerEntry(page, 3) },
  "connect-with-us": { prefs: { phone_number: demoAccounts.customer }, drive: (page) => drawerEntry(page, 4) },
  addresses: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toHome(page);
      await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
      await page.locator("dialog button").first().click();
      await page.locator('[data-screen="MyProfile"] button').first().click();
      await page.waitForTimeout(900);
    },
  },
  login: {
    prefs: {},
    drive: async (page) => {
      await page.clock.runFor(6000);
      await page.locator('input[type="tel"]').fill("790000000");
      await page.waitForTimeout(500);
    },
  },
  otp: {
    prefs: {},
    drive: async (page, language) => {
      await toCode(page, "791234567");
      await page.getByLabel(digitLabel(language, 1)).fill("4");
      await page.getByLabel(digitLabel(language, 2)).fill("2");
      await page.waitForTimeout(300);
    },
  },
  name: {
    prefs: {},
    drive: async (page, language) => {
      const phone = await toCode(page, `79${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`);
      const code = await emulatorCode(phone);
      for (const [i, d] of [...code].entries()) await page.getByLabel(digitLabel(language, i + 1)).fill(d);
      await page.locator('[data-screen="OtpCode"] button').first().click();
      await page.locator('[data-screen="EnterNamePage"]').waitFor();
      await page.locator('[data-screen="EnterNamePage"] input').first().fill("Rami");
      await page.waitForTimeout(300);
    },
  },
  drawer: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toHome(page);
      await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).click();
      await page.waitForTimeout(400);
    },
  },
  category: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toHome(page);
      await page.locator('[data-screen="MainHome"] button[class*="cell"]').nth(1).click();
      await page.waitForTimeout(1200);
    },
  },
  item: {
    prefs: { phone_number: demoAccounts.customer },
    drive: async (page) => {
      await toFirstItem(page);
      await page.waitForTimeout(900);
    },
  },
  "blocked-dialog": {
    prefs: { phone_number: demoAccounts.blocked },
    drive: async (page) => {
      await page.clock.runFor(6000);
      await page.getByRole("dialog").waitFor();
      await page.waitForTimeout(300);
    },
  },
  // A start without a network after the first visit: the kept app shell, then the message with its retry.
  offline: {
    prefs: {},
    drive: async (page) => {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.context().setOffline(true);
      await page.reload();
      await page.clock.runFor(6000);
      await page.getByRole("button", { name: /^(Try again|حاول مرة أخرى)$/ }).waitFor();
      await page.waitForTimeout(300);
    },
  },
};

try {
  for (const language of ["en", "ar"]) {
    // Each chosen scene at each chosen width.
    const shots = Object.entries(scenes)
      .filter(([name]) => !chosen || chosen.includes(name))
      .flatMap(([name, scene]) => widths.map((width) => [name, scene, width]));
    for (const [name, scene, width] of shots) {
      // A desktop is wide and has a mouse; phones and tablets are touched.
      // The printed ticket is laid out as the device's print dialog does, not in a phone's emulated viewport.
      const touched = width < 1024 && !scene.shoot;
      const context = await browser.newContext({
        viewport: { width, height: touched ? 844 : 800 },
        deviceScaleFactor: 1,
        isMobile: touched,
        hasTouch: touched,
      });
      const page = await context.newPage();
      const prefs = { ...scene.prefs, language_code: language, countryCode: language === "en" ? "US" : "" };
      if (!scene.noPosition) {
        await context.grantPermissions(["geolocation"]);
        await context.setGeolocation({ latitude: 31.9454, longitude: 35.8849 });
      }
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        // A stored number signs in for real with the Auth emulator first, as the journeys do.
        if (entries.phone_number) localStorage.setItem("amberPlate.e2eSignInAs", entries.phone_number);
      }, prefs);
      await page.clock.install();
      const answered = page.waitForResponse((res) => res.url().includes("/checkIsLoggedIn/"));
      await page.goto(stack.urls.app);
      await answered;
      await scene.drive(page, language);
      const sized = width === 390 ? name : `${name}-${width}`;
      const path = join(out, `${sized}-${language}.png`);
      if (scene.shoot) await scene.shoot(page, path);
      else await page.screenshot({ path });
      await context.close();
    }
  }
  console.log(`screenshots written to ${out}`);
} finally {
  await browser.close();
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
