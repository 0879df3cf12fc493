import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef } from "react";
import styles from "./TimePicker.module.css";
import { wheelStep } from "./wheelKeys";

/** Browsers without a scroll-end event are taken to have stopped after this long without scrolling. */
const QUIET_MS = 150;
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

/** The row whose middle is nearest the middle of the wheel's window. */
function middleRow(list: HTMLElement): number {
  const middle = list.scrollTop + list.clientHeight / 2;
  let nearest = 0;
  let best = Number.POSITIVE_INFINITY;
  for (const [i, row] of [...list.children].entries()) {
    const r = row as HTMLElement;
    const distance = Math.abs(r.offsetTop + r.offsetHeight / 2 - middle);
    if (distance < best) {
      best = distance;
      nearest = i;
    }
  }
  return nearest;
}

/**
 * One column of a picker: rows that a finger swipes past and that snap into a
 * band in the middle, the row in the band being the choice. A tap on a row
 * chooses it; from the keyboard the wheel is one tab stop whose arrows,
 * PageUp/PageDown, Home and End move the choice.
 */
export function Wheel({
  label,
  rows,
  index,
  onPick,
  describedBy,
}: {
  label: string;
  rows: readonly string[];
  index: number;
  onPick: (index: number) => void;
  describedBy?: string | undefined;
}) {
  const id = useId();
  const listRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ index, onPick });
  latest.current = { index, onPick };
  // The row a swipe came to rest on: the wheel is already there, and moving it would fight the finger.
  const restedOn = useRef<number | undefined>(undefined);
  const placed = useRef(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where a glide this wheel started is headed. A key pressed mid-glide starts the next one, and
  // the browser may report the cut-short glide as ended where it was: that spot is no choice.
  const aimedAt = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const list = listRef.current;
    const row = list?.children[index] as HTMLElement | undefined;
    const first = !placed.current;
    placed.current = true;
    if (restedOn.current === index) return;
    restedOn.current = undefined;
    if (!list || !row || typeof list.scrollTo !== "function") return;
    const wanted = row.offsetTop - (list.clientHeight - row.offsetHeight) / 2;
    const top = Math.min(Math.max(0, wanted), Math.max(0, list.scrollHeight - list.clientHeight));
    aimedAt.current = first ? undefined : top;
    // The first placement jumps; later ones glide, unless the customer asked for less motion (the stylesheet decides).
    list.scrollTo(first ? { top, behavior: "instant" } : { top });
  }, [index]);

  useEffect(() => () => clearTimeout(quiet.current), []);

  const settle = () => {
    clearTimeout(quiet.current);
    const list = listRef.current;
    if (!list) return;
    const aim = aimedAt.current;
    if (aim !== undefined) {
      if (Math.abs(list.scrollTop - aim) > 1) return;
      aimedAt.current = undefined;
    }
    const row = middleRow(list);
    if (row === latest.current.index) return;
    restedOn.current = row;
    latest.current.onPick(row);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const next = wheelStep(e.key, index, rows.length);
    if (next === undefined) return;
    e.preventDefault();
    if (next !== index) onPick(next);
  };

  return (
    <div className={styles.wheel}>
      <div
        ref={listRef}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-describedby={describedBy}
        aria-activedescendant={`${id}-${index}`}
        className={styles.rows}
        onKeyDown={onKeyDown}
        // A finger or a mouse wheel takes over from a glide: where it comes to rest is the choice.
        onPointerDown={() => (aimedAt.current = undefined)}
        onWheel={() => (aimedAt.current = undefined)}
        onClick={(e) => {
          const row = (e.target as HTMLElement).closest('[role="option"]');
          const i = row ? [...e.currentTarget.children].indexOf(row) : -1;
          if (i >= 0 && i !== index) onPick(i);
        }}
        onScroll={() => {
          if (hasScrollEnd) return;
          clearTimeout(quiet.current);
          quiet.current = setTimeout(settle, QUIET_MS);
        }}
        onScrollEnd={settle}
      >
        {rows.map((text, i) => (
          // biome-ignore lint/a11y/useFocusableInteractive: focus stays on the listbox, which points at its chosen row.
          <div key={text} id={`${id}-${i}`} role="option" aria-selected={i === index} className={styles.row}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
