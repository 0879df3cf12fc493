// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type ClockChoice, TimePicker } from "./TimePicker";

afterEach(cleanup);

const labels = { hour: "الساعة", minute: "الدقيقة", amPm: "صباحاً أو مساءً" };

/** The picker as the schedule dialog holds it: every change becomes the new value. */
function Held({ start, seen }: { start: ClockChoice; seen: ClockChoice[] }) {
  const [value, setValue] = useState(start);
  return (
    <TimePicker
      value={value}
      labels={labels}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Renders a picker at 9:03 AM unless told otherwise. The seen array is filled in place by Held, so
 * a test may take it out once and still read later choices from it.
 */
function open(start: ClockChoice = { hour12: 9, minute: 3, pm: false }) {
  const seen: ClockChoice[] = [];
  render(<Held start={start} seen={seen} />);
  return { seen, wheel: (name: string) => screen.getByRole("listbox", { name }) };
}

const chosenIn = (wheel: HTMLElement) => wheel.querySelector('[aria-selected="true"]');

describe("the time picker", () => {
  it("offers its three wheels as tab stops in reading order, each showing its choice", () => {
    const { wheel } = open();
    // querySelectorAll returns elements in document order, which is the tab order for tabindex 0,
    // so this list checks the number of stops and their sequence together.
    const stops = [...document.querySelectorAll('[tabindex="0"]')];
    expect(stops.map((s) => s.getAttribute("aria-label"))).toEqual([labels.hour, labels.minute, labels.amPm]);
    for (const [name, text] of [
      [labels.hour, "9"],
      [labels.minute, "03"],
      [labels.amPm, "AM"],
    ] as const) {
      const chosen = chosenIn(wheel(name));
      expect(chosen?.textContent).toBe(text);
      // Focus stays on the listbox, so this id is how a screen reader learns which row is chosen;
      // it has to name the selected row.
      expect(wheel(name).getAttribute("aria-activedescendant")).toBe(chosen?.id);
    }
  });

  // Each case starts from 9:03 AM and changes one field. PageDown moves five rows, from minute 3
  // to 8, and End on the hours lands on the last row, which is 12.
  it.each([
    [labels.hour, "ArrowDown", { hour12: 10, minute: 3, pm: false }],
    [labels.hour, "ArrowUp", { hour12: 8, minute: 3, pm: false }],
    [labels.hour, "End", { hour12: 12, minute: 3, pm: false }],
    [labels.minute, "PageDown", { hour12: 9, minute: 8, pm: false }],
    [labels.minute, "Home", { hour12: 9, minute: 0, pm: false }],
    [labels.amPm, "ArrowDown", { hour12: 9, minute: 3, pm: true }],
  ])("in the %s wheel, %s gives %o", (name, key, expected) => {
    const { seen, wheel } = open();
    fireEvent.keyDown(wheel(name), { key });
    expect(seen).toEqual([expected]);
  });

  // Hour 1 is the first row, minute 59 and PM are the last ones, so the first three keys have
  // nowhere to go. ArrowRight must not move the choice either.
  it("stays put, telling nobody, at the end a key points past", () => {
    const { seen, wheel } = open({ hour12: 1, minute: 59, pm: true });
    fireEvent.keyDown(wheel(labels.hour), { key: "ArrowUp" });
    fireEvent.keyDown(wheel(labels.minute), { key: "ArrowDown" });
    fireEvent.keyDown(wheel(labels.amPm), { key: "End" });
    fireEvent.keyDown(wheel(labels.amPm), { key: "ArrowRight" });
    expect(seen).toEqual([]);
  });

  it("takes a tapped row, and a second wheel keeps the first one's choice", () => {
    const { seen, wheel } = open();
    // The hours stop at 12, so the name "30" matches a row of the minute wheel alone.
    fireEvent.click(screen.getByRole("option", { name: "30" }));
    fireEvent.click(screen.getByRole("option", { name: "PM" }));
    expect(seen).toEqual([
      { hour12: 9, minute: 30, pm: false },
      { hour12: 9, minute: 30, pm: true },
    ]);
    expect(chosenIn(wheel(labels.minute))?.textContent).toBe("30");
  });

  it("takes a glide the keys cut short for no choice, and a finger's resting place for one", () => {
    const { seen, wheel } = open({ hour12: 9, minute: 0, pm: false });
    const minutes = wheel(labels.minute);
    // Rows 40 px high in a window of five, as drawn; the browser's glide is played by hand.
    for (const [i, row] of [...minutes.children].entries()) {
      // jsdom does no layout and reports these sizes as 0, so the geometry that the wheel's row
      // calculations read is defined by hand.
      Object.defineProperties(row, { offsetTop: { value: i * 40 }, offsetHeight: { value: 40 } });
    }
    Object.defineProperties(minutes, { clientHeight: { value: 200 }, scrollHeight: { value: 60 * 40 } });
    const aims: number[] = [];
    // Records where each glide is headed instead of moving, so the test decides when and where the
    // wheel comes to rest.
    minutes.scrollTo = ((options: ScrollToOptions) => void aims.push(options.top ?? 0)) as typeof minutes.scrollTo;
    const restAt = (top: number) => {
      minutes.scrollTop = top;
      fireEvent(minutes, new Event("scrollend"));
    };
    fireEvent.keyDown(minutes, { key: "PageDown" });
    fireEvent.keyDown(minutes, { key: "PageDown" });
    // The first glide reported as ended on its way, at the row of minute 7: no choice.
    restAt(7 * 40 - 80);
    // The last aim is the row of minute 10. The rest there repeats a choice the key already made,
    // so it must not be reported a second time.
    restAt(aims.at(-1) ?? 0);
    expect(seen.map((choice) => choice.minute)).toEqual([5, 10]);
    fireEvent.pointerDown(minutes);
    // A pointer press came first, so this rest counts as a choice. Scrolled to 720, the 200 px
    // window has its middle at 820, which is the middle of row 20 (800 + 20).
    restAt(20 * 40 - 80);
    expect(seen.map((choice) => choice.minute)).toEqual([5, 10, 20]);
  });
});
