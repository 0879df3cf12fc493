// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useGrowingCount } from "./useGrowingCount";

afterEach(cleanup);

/** Notes every count that reached the screen. */
function Rows({ total, shown }: { total: number; shown: number[] }) {
  // A first screenful of 3 and a step of 4 are small enough for ten rows to need several renders.
  const drawn = useGrowingCount(total, 3, 4);
  // The effect runs after commit and only when the count changes, so a repeated count is noted
  // once.
  useEffect(() => {
    shown.push(drawn);
  }, [drawn, shown]);
  return null;
}

describe("a long list drawn in steps", () => {
  it("draws a first screenful, grows step by step to the whole list, then draws a row added later at once", () => {
    const shown: number[] = [];
    const { rerender } = render(<Rows total={0} shown={shown} />);
    rerender(<Rows total={10} shown={shown} />);
    // Zero rows give min(3, 0) = 0, then 3, 3 + 4 = 7, and min(11, 10) = 10.
    expect(shown).toEqual([0, 3, 7, 10]);
    rerender(<Rows total={11} shown={shown} />);
    expect(shown.at(-1)).toBe(11);
  });

  it("a short list is drawn whole in its first render", () => {
    const shown: number[] = [];
    render(<Rows total={2} shown={shown} />);
    expect(shown).toEqual([2]);
  });
});
