import { type KeyboardEvent, useId } from "react";
import { useSnapChoice } from "../../ui/useSnapChoice";
import styles from "./TimePicker.module.css";
import { wheelStep } from "./wheelKeys";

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

/** The wheel rests with a row in the middle of its window, as far as its ends let it. */
function rowRest(list: HTMLElement, index: number): number | undefined {
  const row = list.children[index] as HTMLElement | undefined;
  if (!row) return undefined;
  const wanted = row.offsetTop - (list.clientHeight - row.offsetHeight) / 2;
  return Math.min(Math.max(0, wanted), Math.max(0, list.scrollHeight - list.clientHeight));
}

const wheelRule = { axis: "top", restOf: rowRest, choiceAt: middleRow } as const;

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
  const snap = useSnapChoice<HTMLDivElement>(index, onPick, wheelRule);

  const onKeyDown = (e: KeyboardEvent) => {
    const next = wheelStep(e.key, index, rows.length);
    if (next === undefined) return;
    e.preventDefault();
    if (next !== index) onPick(next);
  };

  return (
    <div className={styles.wheel}>
      <div
        ref={snap.ref}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-describedby={describedBy}
        aria-activedescendant={`${id}-${index}`}
        className={styles.rows}
        onKeyDown={onKeyDown}
        onPointerDown={snap.onPointerDown}
        onWheel={snap.onWheel}
        onClick={(e) => {
          const row = (e.target as HTMLElement).closest('[role="option"]');
          const i = row ? [...e.currentTarget.children].indexOf(row) : -1;
          if (i >= 0 && i !== index) onPick(i);
        }}
        onScroll={snap.onScroll}
        onScrollEnd={snap.onScrollEnd}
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
