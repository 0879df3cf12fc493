// The vendor's availability screen over a chain of 3,000 items, in headless Chromium with the
// CPU slowed 4×: the longest frame while scrolling, and the longest interaction of each kind
// (a key press in the search field, a filter button).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";
import { scrollFrames } from "./scrollFrames.mjs";

const COUNT = 3000;
const VENDOR = "+962790000002";

const words = ["Chicken", "Beef", "Falafel", "Halloumi", "Lamb", "Veggie", "Mixed", "Spicy"];
const dishes = ["Shawarma Wrap", "Plate", "Burger", "Salad", "Fatteh", "Meal", "Platter", "Sandwich"];

/**
 * The word changes with each item and the dish after eight, while the index at the end keeps names
 * distinct. Item 11 becomes "Halloumi Plate 11" in category 6 with status 2, since 11 % 11 is 0.
 * Of the 3,000 items, 273 get status 2.
 */
function itemsOf(appUrl) {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 10000 + i,
    category_id: (i % 6) + 1,
    item_name_en: `${words[i % words.length]} ${dishes[(i >> 3) % dishes.length]} ${i}`,
    item_name_ar: `صنف ${i}`,
    item_price: "2.75",
    item_description_en: "Grilled chicken, garlic sauce, pickles and fries in saj bread",
    item_description_ar: "دجاج مشوي مع صلصة الثوم والمخلل والبطاطا بخبز الصاج",
    item_status: i % 11 === 0 ? 2 : 1,
    item_image: `${appUrl}uploads/items/1-${(i % 4) + 1}.webp`,
  }));
}

export async function benchAvailabilityList() {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  // The hooks let the page sign in as the demo vendor through the Auth emulator, as a journey does.
  const stack = await startStack({ dataDir, quiet: true, testHooks: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const items = itemsOf(stack.urls.app);
    // The keys must equal the last path segment of the requests matched below, because the route
    // handler looks the list up by that name.
    const lists = {
      gelAllItems: items,
      gelEnableItems: items.filter((item) => item.item_status === 1),
      gelDisableItems: items.filter((item) => item.item_status !== 1),
    };
    // Registered before the page opens, so these requests are answered here and not by the stack.
    // The pattern is anchored at the end, so a URL with a query string would not match.
    await page.route(/\/api\/gel(All|Enable|Disable)Items$/, (route) => {
      const name = new URL(route.request().url()).pathname.split("/").pop();
      return route.fulfill({ status: 200, json: lists[name] });
    });
    // An init script runs again on every navigation. The sessionStorage flag limits the seeding to
    // the first, so values the app changes later survive a reload.
    await page.addInitScript((phone) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("CapacitorStorage.phone_number", phone);
      localStorage.setItem("CapacitorStorage.language_code", "en");
      localStorage.setItem("amberPlate.e2eSignInAs", phone);
    }, VENDOR);
    await page.goto(stack.urls.app);
    await page.locator('[data-screen="HomeVendor"]').waitFor({ timeout: 30000 });
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "(Enable/Disable) Item" }).click();
    await page.getByRole("listitem").first().waitFor();

    const cdp = await context.newCDPSession(page);
    // Slowed only from here, so starting up, signing in and reaching the screen run at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const w = window;
      w.__longest = 0;
      new PerformanceObserver((list) => {
        // Events outside an interaction carry an interactionId of 0 and are skipped. Those under
        // the 16 ms threshold are not reported, so a run of quick presses can read 0.
        for (const e of list.getEntries()) if (e.interactionId) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: "event", durationThreshold: 16, buffered: true });
    });
    // Reads and resets the maximum, so each call closes one measuring window and opens the next.
    const takeLongest = () =>
      page.evaluate(async () => {
        // Event Timing reports an interaction after its next paint.
        await new Promise((r) => setTimeout(r, 500));
        const longest = window.__longest;
        window.__longest = 0;
        return longest;
      });

    const frames = await scrollFrames(page, '[data-testid="item-list"]', "li");
    await takeLongest();

    const search = page.getByRole("searchbox");
    // Focusing the field is an interaction too; its time is taken and dropped, leaving longestKey
    // to the keys alone.
    await search.click();
    await takeLongest();
    // Typing at about eight keys a second narrows 3,000 names to a few; deleting widens the list back.
    await page.keyboard.type("CHICKEN PLATE 1", { delay: 120 });
    // Fifteen presses match the fifteen characters typed, so the field is empty again before the
    // filters are timed.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press("Backspace");
      await page.waitForTimeout(120);
    }
    const longestKey = await takeLongest();

    for (const label of ["Enabled Only", "Disabled Only", "All"]) {
      // Without exact, Playwright matches names by case-insensitive substring, so "All" could hit
      // another button.
      await page.getByRole("button", { name: label, exact: true }).click();
      await page.getByRole("listitem").first().waitFor();
    }
    const longestFilter = await takeLongest();
    return { ...frames, count: COUNT, longestKey, longestFilter };
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
