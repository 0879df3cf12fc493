/*
 * Checks that the cart kept in IndexedDB comes back after a reload, and that stored bytes which
 * cannot be read lead to an empty cart and not to a stopped app. The tests drive the cart through
 * hooks the app puts on `window`, so those must be waited for after each load. putRaw and getRaw
 * go past the app to the stored bytes.
 */
import { expect, type Page, test } from "@playwright/test";
import { appUrl } from "./support";

interface CartView {
  totalQty: number;
  totalItemPrice: number;
  lines: number[];
}

type TestWindow = Window & {
  __amberPlateTest: { addLine(id: number, price: number, qty: number): void; cart(): CartView; saved(): Promise<void> };
};

async function openApp(page: Page) {
  await page.goto(appUrl());
  await page.waitForFunction(() => "__amberPlateTest" in window);
}

const readCart = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__amberPlateTest.cart());

/** Raw access to the app's IndexedDB box, as a previous run would have left it. */
function putRaw(page: Page, key: string, bytes: number[]) {
  // The callback runs inside the page and sees nothing of the test's scope, so key and bytes are
  // handed over as an argument.
  return page.evaluate(
    ({ key, bytes }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("amber-plate", 1);
        // Fires only when the database does not exist yet at this version; otherwise the app's own
        // store is used.
        open.onupgradeneeded = () => open.result.createObjectStore("Cart");
        open.onsuccess = () => {
          const tx = open.result.transaction("Cart", "readwrite");
          tx.objectStore("Cart").put(new Uint8Array(bytes), key);
          // The write is settled only when its transaction completes, so a reload straight after
          // putRaw finds the bytes.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, bytes },
  );
}

function getRaw(page: Page, key: string) {
  return page.evaluate(
    (key) =>
      new Promise<number[] | null>((resolve) => {
        // Without an upgrade handler, this relies on the "Cart" store being there already. A
        // missing key gives null.
        const open = indexedDB.open("amber-plate", 1);
        open.onsuccess = () => {
          const req = open.result.transaction("Cart").objectStore("Cart").get(key);
          req.onsuccess = () => resolve(req.result ? Array.from(req.result as Uint8Array) : null);
        };
      }),
    key,
  );
}

test("a cart survives a page reload", async ({ page }) => {
  await openApp(page);
  expect(await readCart(page)).toEqual({ totalQty: 0, totalItemPrice: 0, lines: [] });
  await page.evaluate(() => {
    const hooks = (window as unknown as TestWindow).__amberPlateTest;
    hooks.addLine(4, 2.5, 2);
    hooks.addLine(9, 1.25, 1);
    hooks.addLine(4, 2.5, 1);
  });
  // Saves are not waited for by the cart; a reload must not cut the last one short.
  await page.evaluate(() => (window as unknown as TestWindow).__amberPlateTest.saved());
  await page.reload();
  await page.waitForFunction(() => "__amberPlateTest" in window);
  // Item 4 holds 2 + 1 = 3 pieces at 2.5, which is 7.5, and item 9 adds 1.25, giving 8.75 for 4
  // pieces. Adding item 4 again moved its line behind item 9.
  expect(await readCart(page)).toEqual({ totalQty: 4, totalItemPrice: 8.75, lines: [9, 4] });
});

test("an unreadable stored cart does not stop the app", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  // Let the first start store its empty cart before the bad bytes replace it.
  await openApp(page);
  await putRaw(page, "cart", [0, 3, 0, 4, 1]);
  await page.reload();
  await page.waitForFunction(() => "__amberPlateTest" in window);
  await expect(page.getByTestId("splash")).toBeVisible();
  expect(await readCart(page)).toEqual({ totalQty: 0, totalItemPrice: 0, lines: [] });
  // The bad bytes are kept unchanged under a second key, not thrown away.
  expect(await getRaw(page, "cart.unreadable")).toEqual([0, 3, 0, 4, 1]);
  expect(lines.filter((l) => l.startsWith("Stored cart could not be read"))).toHaveLength(1);
});
