import { type Browser, expect, type Locator, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { limits } from "../backend/src/limits.js";
import { accounts, newCustomer, openPastSplash, screen, seedPreferences } from "./support";

type Language = "en" | "ar";
const languages: readonly Language[] = ["en", "ar"];

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
/** The widest the customer's column may be on a wide screen. */
const column = 480;

async function open(browser: Browser, size: typeof phone, account: string, language: Language) {
  const narrow = size.width < 1024;
  const context = await browser.newContext({ viewport: size, isMobile: narrow, hasTouch: narrow });
  const page = await context.newPage();
  await seedPreferences(page, {
    phone_number: account,
    language_code: language,
    countryCode: language === "en" ? "US" : "",
  });
  await openPastSplash(page);
  return page;
}

/** Two orders waiting for the branch, each with one line, written straight to the store as a checkout would. */
function twoPendingOrders(): string[] {
  const db = new Database(process.env.E2E_DB_FILE ?? "");
  const phones = [newCustomer(), newCustomer()];
  for (const customer of phones) {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO orders (phone_number, total_item_price, total_qty, price_with_delivery, delivery_fee,
           address_selected, payment_selected, instruction, branch_selected)
         VALUES (?, 3.5, 1, 5.0, 1.5, 'Abdoun, Street 5, Building 12', 'Cash', 'Ring twice', 'Abdoun')`,
      )
      .run(customer);
    db.prepare(
      `INSERT INTO order_lines (order_id, item_id, item_name_en, item_name_ar, item_price, quantity, unit_price)
       VALUES (?, 1, 'Chicken Shawarma Wrap', 'ساندويش شاورما دجاج', '3.5', 1, 3.5)`,
    ).run(lastInsertRowid);
  }
  db.close();
  return phones;
}

/** One order waiting whose every free text is as long as the backend takes, with no place to break a line. */
function orderAtTheLimits(): string {
  const customer = newCustomer();
  const db = new Database(process.env.E2E_DB_FILE ?? "");
  db.prepare("UPDATE accounts SET first_name = ?, last_name = ? WHERE phone_number = ?").run(
    "W".repeat(limits.name),
    "ل".repeat(limits.name),
    customer,
  );
  db.prepare(
    `INSERT INTO orders (phone_number, total_item_price, total_qty, price_with_delivery, delivery_fee,
       address_selected, payment_selected, instruction, branch_selected)
     VALUES (?, 3.5, 1, 5.0, 1.5, ?, ?, ?, ?)`,
  ).run(
    customer,
    "A".repeat(limits.orderAddress),
    "P".repeat(limits.payment),
    "ن".repeat(limits.instruction),
    "B".repeat(limits.branch),
  );
  db.close();
  return customer;
}

/** A customer of their own with one saved address whose every text is as long as the backend takes, with no place to break a line. */
function customerWithAddressAtTheLimits(): string {
  const customer = newCustomer();
  const db = new Database(process.env.E2E_DB_FILE ?? "");
  db.prepare(
    `INSERT INTO addresses (user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number,
       latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, 31.9454, 35.8849)`,
  ).run(
    customer,
    "T".repeat(limits.addressTitle),
    "ع".repeat(limits.addressArea),
    "L".repeat(limits.addressLine),
    "1".repeat(limits.addressDetail),
    "2".repeat(limits.addressDetail),
    "3".repeat(limits.addressDetail),
  );
  db.close();
  return customer;
}

// By tag, not role: behind an open modal the cards are hidden from assistive tech but still drawn.
const cardOf = (page: Page, customer: string) =>
  page.locator("article").filter({ hasText: `Phone Number : ${customer}` });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not laid out");
  return found;
}

/** How many lines a box shows: its height over that of the same box holding the first and last letters of its text. */
function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const text = el.textContent ?? "";
    const probe = el.cloneNode() as HTMLElement;
    probe.textContent = `${text.slice(0, 1)}${text.slice(-1)}`;
    el.after(probe);
    const line = probe.getBoundingClientRect().height;
    probe.remove();
    return Math.round(el.getBoundingClientRect().height / line);
  });
}

/**
 * What spills past the window's side edges: the document's own width, any
 * scroller that scrolls sideways (other than a tab strip or a pager snapping
 * from page to page, made to), and any box whose part left visible by its
 * clipping ancestors lies past an edge.
 */
function sidewaysSpill(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const spills: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""}`;
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > width) spills.push(`document ${scroller.scrollWidth}px`);
    const screenItself = new Set<Element | null>([
      document.documentElement,
      document.body,
      document.getElementById("root"),
    ]);
    for (const el of document.body.querySelectorAll("*")) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
      const madeTo = el.getAttribute("role") === "tablist" || style.scrollSnapType.startsWith("x");
      if (scrolls && !madeTo && el.scrollWidth > el.clientWidth + 1) {
        spills.push(`${name(el)} scrolls sideways by ${el.scrollWidth - el.clientWidth}px`);
      }
      let left = rect.left;
      let right = rect.right;
      for (let up = el.parentElement; up && !screenItself.has(up); up = up.parentElement) {
        if (getComputedStyle(up).overflowX === "visible") continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right > left && (left < -1 || right > width + 1)) {
        spills.push(`${name(el)} from ${Math.round(left)} to ${Math.round(right)}`);
      }
    }
    return spills;
  });
}

test.describe("on a desktop-wide window", () => {
  test.use({ viewport: desktop });

  for (const language of languages) {
    test(`the customer app keeps a centred phone-wide column, drawer included (${language})`, async ({ browser }) => {
      const page = await open(browser, desktop, accounts.customer, language);
      const home = screen(page, "MainHome");
      await expect(home.locator('[aria-roledescription="carousel"] button').first()).toBeVisible();
      const middle = desktop.width / 2;
      const parts = {
        page: screen(page, "BottomNavigationBarController"),
        banner: home.locator('[aria-roledescription="carousel"]'),
        "tab bar": screen(page, "BottomNavigationBarController").locator("nav"),
      };
      for (const [part, locator] of Object.entries(parts)) {
        const { x, width } = await box(locator);
        expect(width, `${part} width`).toBeLessThanOrEqual(column);
        expect(Math.abs(x + width / 2 - middle), `${part} off centre`).toBeLessThanOrEqual(1);
      }

      // The drawer opens from the column's own start edge, not the window's.
      await page.getByRole("button", { name: language === "en" ? "Menu" : "القائمة" }).click();
      const drawer = await box(page.getByRole("dialog"));
      const start = language === "en" ? drawer.x : desktop.width - (drawer.x + drawer.width);
      expect(start).toBeCloseTo(middle - column / 2, 0);
      expect(drawer.width).toBeLessThanOrEqual(column);
    });
  }

  test("the console uses the width: cards side by side, an order's details beside the list", async ({ browser }) => {
    const [first, second] = twoPendingOrders() as [string, string];
    const page = await open(browser, desktop, accounts.vendor, "en");
    await expect(screen(page, "HomeVendor")).toBeVisible();
    expect((await box(page.locator("header").first())).width).toBe(desktop.width);

    await expect(cardOf(page, second)).toBeVisible();
    // The list's first two cards (other journeys' orders may stand among ours), read in one go: an
    // order arriving or leaving between two reads moves the second card.
    const [a, b] = await page.getByRole("article").evaluateAll((cards) =>
      cards.slice(0, 2).map((card) => {
        const { x, y, width } = card.getBoundingClientRect();
        return { x, y, width };
      }),
    );
    if (a === undefined || b === undefined) throw new Error("fewer than two cards");
    expect(Math.abs(a.y - b.y), "on one row").toBeLessThanOrEqual(2);
    expect(b.x, "beside each other").toBeGreaterThanOrEqual(a.x + a.width);

    await cardOf(page, first)
      .getByRole("button", { name: /Order Id :/ })
      .click();
    const details = page.getByRole("dialog", { name: "Order Details" });
    await expect(details).toContainText("Chicken Shawarma Wrap");
    const panel = await box(details);
    expect(panel.height, "runs the window's height").toBeCloseTo(desktop.height, 0);
    // The list makes room, so the order opened stays beside its lines rather than under them.
    const card = await box(cardOf(page, first));
    expect(card.x + card.width).toBeLessThanOrEqual(panel.x);
  });
});

test.describe("on a phone", () => {
  for (const language of languages) {
    test(`home, basket and console stay within the width (${language})`, async ({ browser }) => {
      const [customer] = twoPendingOrders() as [string, string];
      const page = await open(browser, phone, accounts.customer, language);
      await expect(screen(page, "MainHome").locator('[aria-roledescription="carousel"] button').first()).toBeVisible();
      expect(await sidewaysSpill(page), "home").toEqual([]);

      await page.evaluate(() =>
        (
          window as unknown as { __amberPlateTest?: { addLine(id: number, price: number, qty: number): void } }
        ).__amberPlateTest?.addLine(1, 2.75, 1),
      );
      await page.getByRole("tab").nth(1).click();
      await expect(screen(page, "MyBasket")).toBeVisible();
      expect(await sidewaysSpill(page), "basket").toEqual([]);

      const vendor = await open(browser, phone, accounts.vendor, language);
      await expect(cardOf(vendor, customer)).toBeVisible();
      expect(await sidewaysSpill(vendor), "console").toEqual([]);
    });

    test(`the address book and the basket keep a saved address at the limits within the width (${language})`, async ({
      browser,
    }) => {
      const customer = customerWithAddressAtTheLimits();
      const page = await open(browser, phone, customer, language);
      await page.getByRole("button", { name: language === "en" ? "Menu" : "القائمة" }).click();
      await page.getByRole("button", { name: language === "en" ? "My Profile" : "ملفي الشخصي" }).click();
      await page.getByRole("button", { name: language === "en" ? "My Addresses" : "عناويني" }).click();
      const book = screen(page, "MyAddresses");
      const title = book.getByText("T".repeat(limits.addressTitle), { exact: true });
      await expect(title).toBeVisible();
      expect(await sidewaysSpill(page), "address book").toEqual([]);
      // The title is one line that ends in an ellipsis; the line under it at most two.
      expect(await linesOf(title)).toBe(1);
      expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      expect(await linesOf(book.getByText(/^ع+, L+$/))).toBe(2);

      // The basket offers the same address to choose.
      const basket = await open(browser, phone, customer, language);
      await expect(
        screen(basket, "MainHome").locator('[aria-roledescription="carousel"] button').first(),
      ).toBeVisible();
      await basket.evaluate(() =>
        (
          window as unknown as { __amberPlateTest?: { addLine(id: number, price: number, qty: number): void } }
        ).__amberPlateTest?.addLine(1, 2.75, 1),
      );
      await basket.getByRole("tab").nth(1).click();
      await expect(
        screen(basket, "MyBasket").getByRole("option", { name: "T".repeat(limits.addressTitle) }),
      ).toBeAttached();
      expect(await sidewaysSpill(basket), "basket").toEqual([]);
    });

    test(`the console's card keeps an order at the limits within the width (${language})`, async ({ browser }) => {
      const customer = orderAtTheLimits();
      const vendor = await open(browser, phone, accounts.vendor, language);
      const card = cardOf(vendor, customer);
      await expect(card).toBeVisible();
      expect(await sidewaysSpill(vendor)).toEqual([]);
      // Nothing inside the card is wider than its box either, cut off out of sight.
      const cut = await card.evaluate(
        (article) =>
          [article, ...article.querySelectorAll("*")].filter((el) => el.scrollWidth > el.clientWidth + 1).length,
      );
      expect(cut).toBe(0);
    });
  }
});
