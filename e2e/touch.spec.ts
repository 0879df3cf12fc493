import { expect, type Locator, type Page, test } from "@playwright/test";
import { newCustomer, openPastSplash, seedPreferences } from "./support";

/**
 * Every control a finger can reach, with the box it offers. A control inside a
 * <label> offers the label's box too, since a tap on the label works it; the
 * primary actions (steppers, radios with their labels, send, add, tabs) must
 * offer a full thumb.
 */
async function tooSmall(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="tab"], [role="option"], [role="listbox"], [role="button"], [tabindex]:not([tabindex="-1"])';
    const primary = /^(−|\+|Send Order|ارسال الطلب|Add To Cart.*|اضافة للسلة.*)$/s;
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(controls)) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest("[inert], [aria-hidden='true']")) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 && own.height === 0) continue;
      const label = el instanceof HTMLInputElement ? el.closest("label") : null;
      const name = (el.getAttribute("aria-label") ?? label?.textContent ?? el.textContent ?? el.tagName).trim();
      const radio = el instanceof HTMLInputElement && el.type === "radio";
      const least = radio || el.getAttribute("role") === "tab" || primary.test(name) ? 44 : 24;
      const box = label ? label.getBoundingClientRect() : own;
      const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
      if (box.width < least || box.height < least) found.push(`${name} ${size} < ${least}`);
      if (label && (own.width < 24 || own.height < 24)) {
        found.push(`${name} (its box) ${Math.round(own.width)}×${Math.round(own.height)} < 24`);
      }
    }
    return found;
  });
}

const words = {
  en: { wrap: /Chicken Shawarma Wrap/, sauces: "Extra sauces", bread: "Bread", add: /Add To Cart/, basket: "Basket" },
  ar: { wrap: /ساندويش شاورما دجاج/, sauces: "صلصات إضافية", bread: "الخبز", add: /اضافة للسلة/, basket: "السلة" },
} as const;

async function expectRoomy(page: Page, scope: Locator, where: string) {
  expect.soft(await tooSmall(scope), `${where} [${await page.locator("html").getAttribute("lang")}]`).toEqual([]);
}

test.use({ geolocation: { latitude: 31.9454, longitude: 35.8849 }, permissions: ["geolocation"] });

for (const language of ["en", "ar"] as const) {
  test(`in ${language}, every control of the item, basket and time picker is big enough to tap`, async ({ page }) => {
    const say = words[language];
    await seedPreferences(page, {
      phone_number: newCustomer(),
      language_code: language,
      countryCode: language === "en" ? "US" : "",
    });
    await openPastSplash(page);
    await page.locator('[data-screen="MainHome"] button[class*="cell"]').first().click();
    await page.getByRole("button", { name: say.wrap }).first().click();
    const body = page.locator("body");
    await page.getByRole("button", { name: say.sauces }).click();
    await expect(page.getByRole("checkbox").first()).toBeVisible();
    await expectRoomy(page, body, "item with check boxes");
    await page.getByRole("button", { name: say.bread }).click();
    await expect(page.getByRole("radio").first()).toBeVisible();
    await expectRoomy(page, body, "item with radio buttons");
    await page.getByRole("button", { name: say.add }).click();
    await page.keyboard.press("Escape");

    await page.getByRole("tab", { name: say.basket }).click();
    await expect(page.getByTestId("delivery")).toBeVisible();
    await expectRoomy(page, body, "basket");
    await page.getByRole("radio", { name: "Schedule" }).check();
    const picker = page.getByRole("dialog");
    await expect(picker.getByRole("listbox").first()).toBeVisible();
    await expectRoomy(page, picker, "time picker");

    // A finger swipe turns a wheel; the row that comes to rest in the middle is the choice.
    const minutes = picker.getByRole("listbox").nth(1);
    const before = await minutes.getByRole("option", { selected: true }).textContent();
    const box = await minutes.boundingBox();
    if (!box) throw new Error("the minute wheel has no box");
    const chosen = minutes.getByRole("option", { selected: true });
    const offCentre = async () => {
      const row = await chosen.boundingBox();
      return row ? Math.round(row.y + row.height / 2 - (box.y + box.height / 2)) : undefined;
    };
    // The wheel opens turned to its choice, whichever minute that is: the row chosen is the one in the middle.
    await expect.poll(offCentre).toBe(0);
    const touch = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    // Towards whichever end has rows to spare, whatever minute the picker opened at.
    const way = Number(before) < 30 ? -1 : 1;
    const y0 = Math.round(box.y + box.height * (way < 0 ? 0.75 : 0.25));
    // Real touch events, so the browser scrolls the wheel itself, as under a finger.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 10; i++) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y0 + way * i * 11 }] });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(chosen).not.toHaveText(before ?? "");
    await expect.poll(offCentre).toBe(0);
  });
}
