/*
 * Drives `FrameTabs` without rendering, using plain strings as pages so that a stack can be
 * compared as a list. The tests select tabs, push pages and go back, then look at the selected
 * index, the stacks and the identity of the tabs. The last one also relies on guest state and a
 * kept item that live outside the frame, so its order of calls matters.
 */
import { describe, expect, it } from "vitest";
import { AsGestProvider } from "../../account/AsGestProvider";
import { AddonMap } from "../../cart/AddonMap";
import { Cart } from "../../cart/Cart";
import { ItemDetailsModel } from "../../cart/ItemDetailsModel";
import { keepForAfterSignIn } from "../../cart/pendingLine";
import { FrameTabs } from "./FrameTabs";

const pages = (tabs: FrameTabs<string>, index: number) => tabs.tabs[index]?.navigator.routes.map((r) => r.build());

function frame() {
  return new FrameTabs<string>((index) => ["home", "basket", "orders"][index] as string);
}

describe("the customer frame's tabs", () => {
  it("tapping the tab already shown keeps its pages; showing it again after another tab starts it anew", () => {
    const tabs = frame();
    tabs.select(1);
    tabs.current.push({ build: () => "map" });
    tabs.select(1);
    expect(pages(tabs, 1)).toEqual(["basket", "map"]);
    tabs.select(0);
    // Started anew as it was left, so the page drawn hidden meanwhile is the very one the next tap shows.
    const fresh = tabs.tabs[1];
    expect(pages(tabs, 1)).toEqual(["basket"]);
    tabs.select(1);
    // Compared by identity: an equal but newly built tab would mean the page drawn hidden was
    // thrown away at the tap.
    expect(tabs.tabs[1]).toBe(fresh);
  });

  // The two lists hold the answers for home, basket and orders, first with drawing ahead off, then
  // on. Only the basket's answer can change; orders is drawn just in the row that shows it.
  it.each([
    ["home", 0, [true, false, false], [true, true, false]],
    ["basket", 1, [true, true, false], [true, true, false]],
    ["orders", 2, [true, false, true], [true, true, true]],
  ])(
    "with the %s tab shown, the tabs drawn before and after the home lets screens be drawn ahead",
    (_, shown, before, after) => {
      const tabs = frame();
      tabs.select(shown);
      expect([0, 1, 2].map((index) => tabs.drawn(index, false))).toEqual(before);
      expect([0, 1, 2].map((index) => tabs.drawn(index, true))).toEqual(after);
    },
  );

  it("the home tab keeps its stack while another tab shows", () => {
    const tabs = frame();
    tabs.current.push({ build: () => "branches" });
    // A tab started anew gets a new generation number in its key, so an unchanged key shows the
    // home tab was never replaced.
    const key = tabs.tabs[0]?.key;
    tabs.select(2);
    tabs.select(0);
    expect([pages(tabs, 0), tabs.tabs[0]?.key]).toEqual([["home", "branches"], key]);
  });

  // After the tab and whether a page was pushed come the expected answer of `back`, the tab shown
  // afterwards and the stack left on the starting tab. False on the home tab's first page means
  // the press was not used.
  it.each([
    ["a pushed page on the basket tab", 1, true, true, 1, ["basket"]],
    ["the basket tab's first page", 1, false, true, 0, ["basket"]],
    ["the home tab's first page", 0, false, false, 0, ["home"]],
  ])("back from %s", (_, tab, pushed, taken, shownAfter, stack) => {
    const tabs = frame();
    tabs.select(tab);
    if (pushed) tabs.current.push({ build: () => "page" });
    expect(tabs.back()).toBe(taken);
    expect([tabs.selectedIndex, pages(tabs, tab)]).toEqual([shownAfter, stack]);
  });

  it("a frame opened once signed in puts the item a guest kept into the basket and shows it; a guest's frame does not", () => {
    const cart = new Cart();
    keepForAfterSignIn({
      selection: new AddonMap(),
      item: Object.assign(new ItemDetailsModel(), { id: 4 }),
      unitPrice: 2.5,
      quantity: 2,
    });
    AsGestProvider.incrementCountGest();
    const guests = frame();
    // For a guest this returns before touching the kept item, which is why the later frame can
    // still find it.
    guests.takePendingLine(cart);
    expect([cart.totalQty, guests.selectedIndex]).toEqual([0, 0]);
    AsGestProvider.zerosCountGest();
    const tabs = frame();
    tabs.takePendingLine(cart);
    // Two pieces at 2.5 make a total of 5, and index 1 is the basket tab.
    expect([cart.totalQty, cart.totalItemPrice, tabs.selectedIndex]).toEqual([2, 5, 1]);
  });
});
