// @vitest-environment jsdom
import { cleanup, fireEvent, render as renderBare, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguage } from "../../i18n/AppLanguage";
import { LanguageProvider } from "../../i18n/LanguageContext";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import { type GateClock, PictureGate } from "./PictureGate";
import { RowPicture } from "./RowPicture";

const english = () => new AppLanguage(createMemoryPreferences().prefs, "en_US");
/**
 * Read by the wrapper in render() at each rendering, so a test that wants another language assigns
 * it before rendering.
 */
let language = english();
// The reset keeps the Arabic case from reaching the tests after it. The set of arrived pictures in
// RowPicture is module state and is not cleared here, so a test that fires a load needs an address
// of its own.
afterEach(() => {
  cleanup();
  language = english();
});
const render = (ui: ReactNode) =>
  renderBare(ui, { wrapper: ({ children }) => <LanguageProvider language={language}>{children}</LanguageProvider> });

const picture = (container: HTMLElement) => container.querySelector("img") as HTMLImageElement;

/** A gate whose idle periods come only when the test runs them. */
function handGate() {
  const idle: ((timeLeft: () => number) => void)[] = [];
  // Time stands still and nothing scrolls, so the gate sees no fling and its timer can do nothing.
  const clock: GateClock = { now: () => 0, idle: (task) => idle.push(task), later: () => {} };
  return {
    gate: new PictureGate<HTMLImageElement>(clock),
    runIdle: () => {
      // Loops because the gate queues a further idle period while pictures are still waiting; with
      // 50 ms left, one period starts up to four.
      for (let task = idle.shift(); task !== undefined; task = idle.shift()) task(() => 50);
    },
  };
}

describe("a row's picture", () => {
  it("is fetched when the gate says, over a still box without a spinner, and drawn at once once it has arrived", () => {
    const src = "http://127.0.0.1/uploads/items/first-visit.jpg";
    const { gate, runIdle } = handGate();
    const first = render(<RowPicture src={src} gate={gate} />);
    expect(picture(first.container).hasAttribute("src")).toBe(false);
    expect(screen.queryByRole("progressbar")).toBeNull();
    runIdle();
    expect(picture(first.container).getAttribute("src")).toBe(src);
    // The load event is fired by hand; its handler is what records the address as arrived.
    fireEvent.load(picture(first.container));
    first.unmount();

    // Drawn again with the row: the browser holds it, so the gate is not asked.
    const again = render(<RowPicture src={src} gate={handGate().gate} />);
    // This gate's idle periods are not run, so the address can only have come with the render.
    expect(picture(again.container).getAttribute("src")).toBe(src);
  });

  it("is never fetched when its row leaves before the gate's turn", () => {
    const { gate, runIdle } = handGate();
    const row = render(<RowPicture src="http://127.0.0.1/uploads/items/passed-by.jpg" gate={gate} />);
    // Taken before the unmount, which empties the container.
    const img = picture(row.container);
    row.unmount();
    // The idle task is still queued after the unmount; it runs and finds nothing waiting.
    runIdle();
    expect(img.hasAttribute("src")).toBe(false);
  });

  it.each([
    [
      "a picture that cannot be fetched",
      "http://127.0.0.1/uploads/items/missing.jpg",
      "en_US",
      "Picture not available",
    ],
    ["an item without a picture", undefined, "en_US", "Picture not available"],
    [
      "in Arabic, a picture that cannot be fetched",
      "http://127.0.0.1/uploads/items/missing.jpg",
      "ar_JO",
      "الصورة غير متاحة",
    ],
  ])("%s shows the error mark", (_, src, code, name) => {
    language = new AppLanguage(createMemoryPreferences().prefs, code);
    const { gate, runIdle } = handGate();
    const { container } = render(<RowPicture src={src} gate={gate} />);
    runIdle();
    // Without an address the error mark is drawn from the first render, so there is no image to
    // fail.
    if (src) fireEvent.error(picture(container));
    // The picture itself has an empty alt and so no img role; this finds the mark by its spoken
    // name.
    expect(screen.getByRole("img", { name })).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
  });

  it("a picture that failed once is asked for again when drawn again", () => {
    const src = "http://127.0.0.1/uploads/items/flaky.jpg";
    const { gate, runIdle } = handGate();
    const first = render(<RowPicture src={src} gate={gate} />);
    runIdle();
    fireEvent.error(picture(first.container));
    first.unmount();
    const again = render(<RowPicture src={src} gate={gate} />);
    // An error does not record the address as arrived, so the new row has to wait for the gate
    // again.
    expect(picture(again.container).hasAttribute("src")).toBe(false);
    runIdle();
    expect(picture(again.container).getAttribute("src")).toBe(src);
  });
});
