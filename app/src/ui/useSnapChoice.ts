import { useEffect, useLayoutEffect, useRef } from "react";

/** Browsers without a scroll-end event are taken to have stopped after this long without scrolling. */
const QUIET_MS = 150;
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

export interface SnapChoiceRule<E extends HTMLElement> {
  /** The axis the scroller snaps along. */
  readonly axis: "left" | "top";
  /** Where the scroller rests to show a choice; none for a choice it cannot show. */
  readonly restOf: (scroller: E, choice: number) => number | undefined;
  /** The choice shown where the scroller now is. */
  readonly choiceAt: (scroller: E) => number;
}

/**
 * A snapping scroller whose choice is where it comes to rest: the browser
 * scrolls a swipe, with no script on a touch, and where it stops is chosen.
 * A choice made otherwise (a tap, a key) glides the scroller to it; the
 * first placement jumps. The handlers go on the scroller itself.
 */
export function useSnapChoice<E extends HTMLElement>(
  choice: number,
  onChoose: (choice: number) => void,
  rule: SnapChoiceRule<E>,
) {
  const ref = useRef<E>(null);
  const latest = useRef({ choice, onChoose, rule });
  latest.current = { choice, onChoose, rule };
  // The choice a swipe came to rest on: the scroller is already there, and moving it would fight the finger.
  const restedOn = useRef<number | undefined>(undefined);
  const placed = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where a glide this scroller started is headed. A choice made mid-glide starts the next one, and
  // the browser may report the cut-short glide as ended where it was: that spot is no choice.
  const aimedAt = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const scroller = ref.current;
    const first = !placed.current;
    placed.current = true;
    if (restedOn.current === choice) return;
    restedOn.current = undefined;
    if (!scroller || typeof scroller.scrollTo !== "function") return;
    const { axis, restOf } = latest.current.rule;
    const at = restOf(scroller, choice);
    if (at === undefined || Math.abs(position(scroller, axis) - at) <= 1) return;
    aimedAt.current = first ? undefined : at;
    // Later placements glide, unless the user asked for less motion (the stylesheet decides).
    scroller.scrollTo(first ? { [axis]: at, behavior: "instant" } : { [axis]: at });
  }, [choice]);

  useEffect(() => () => clearTimeout(quiet.current), []);

  const settle = () => {
    clearTimeout(quiet.current);
    const scroller = ref.current;
    if (!scroller) return;
    const { rule: current, choice: chosen, onChoose: choose } = latest.current;
    const aim = aimedAt.current;
    if (aim !== undefined) {
      if (Math.abs(position(scroller, current.axis) - aim) > 1) return;
      aimedAt.current = undefined;
    }
    const shown = current.choiceAt(scroller);
    if (shown === chosen) return;
    restedOn.current = shown;
    choose(shown);
  };

  // A finger or a mouse wheel takes over from a glide: where it comes to rest is the choice.
  const takeOver = () => {
    aimedAt.current = undefined;
  };

  return {
    ref,
    onPointerDown: takeOver,
    onWheel: takeOver,
    onScroll: hasScrollEnd
      ? undefined
      : () => {
          clearTimeout(quiet.current);
          quiet.current = setTimeout(settle, QUIET_MS);
        },
    onScrollEnd: settle,
  };
}

function position(scroller: HTMLElement, axis: "left" | "top"): number {
  return axis === "left" ? scroller.scrollLeft : scroller.scrollTop;
}
