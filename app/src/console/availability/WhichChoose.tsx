import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useRef, useState } from "react";
import { valueText } from "../../core/json/textForm";
import { CustomElevatedButton } from "../CustomElevatedButton";
import type { AllItems } from "./AllItems";
import { CircleAvatarWidget } from "./CircleAvatarWidget";
import styles from "./EnableDisable.module.css";
import { rowAction, rowLabel } from "./rowAction";
import { availabilityLabels } from "./texts";

/** Every row has the same height, so the window of drawn rows is known without measuring any. */
export const ROW_HEIGHT = 96;
const rowHeight = () => ROW_HEIGHT;

/**
 * The list's box before it is measured: the share of the screen its area is given in CSS. Its first render then
 * draws the rows that fill it, where a box of nothing drew a few and measured, then drew again inside the commit.
 */
const expectedRect = () => ({ width: window.innerWidth, height: Math.round(window.innerHeight * LIST_SHARE) });
/** `.listArea`'s height, 67.5dvh. */
const LIST_SHARE = 0.675;

/** Memoised: scrolling and typing redraw the window, not the rows already drawn. */
const ItemRow = memo(function ItemRow({
  item,
  option,
  locked,
  busy,
  start,
  onPress,
}: {
  item: AllItems;
  option: string;
  /** A change is on its way: no row takes a press until it has landed. */
  locked: boolean;
  busy: boolean;
  start: number;
  onPress: (item: AllItems) => void;
}) {
  const acts = rowAction(option, item.item_status) !== undefined;
  return (
    <li className={styles.row} style={{ transform: `translateY(${start}px)`, height: ROW_HEIGHT }} aria-busy={busy}>
      <CircleAvatarWidget src={valueText(item.item_image)} />
      <div className={styles.rowText}>
        <p className={styles.rowTitle}>{availabilityLabels.rowTitle(item.id, item.item_name_en)}</p>
        <p className={styles.rowSubtitle}>{valueText(item.item_description_en)}</p>
      </div>
      <CustomElevatedButton
        text={rowLabel(item.item_status)}
        onPressed={acts && !locked ? () => onPress(item) : undefined}
      />
    </li>
  );
});

/**
 * The item list: only the rows in view are drawn, however many items the
 * chain has. Memoised, so a key press redraws the field first and the list
 * only once its new rows are ready.
 */
export const WhichChoose = memo(function WhichChoose({
  items,
  option,
  locked,
  changingId,
  onPress,
}: {
  items: readonly AllItems[];
  option: string;
  locked: boolean;
  changingId: number | undefined;
  onPress: (item: AllItems) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [initialRect] = useState(expectedRect);
  // A new key function makes the window recompute every row's place, so it changes only with the list.
  const itemKey = useCallback((index: number) => items[index]?.id ?? `at-${index}`, [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => listRef.current,
    estimateSize: rowHeight,
    getItemKey: itemKey,
    overscan: 6,
    initialRect,
  });
  return (
    <div className={styles.list} ref={listRef} data-testid="item-list">
      <ul style={{ height: virtualizer.getTotalSize() }} className={styles.rows}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index] as AllItems;
          return (
            <ItemRow
              key={row.key}
              item={item}
              option={option}
              locked={locked}
              busy={locked && changingId === item.id}
              start={row.start}
              onPress={onPress}
            />
          );
        })}
      </ul>
    </div>
  );
});
