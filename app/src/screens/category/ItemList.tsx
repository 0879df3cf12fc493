import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, useState } from "react";
import type { AllItems } from "./AllItems";
import styles from "./CategoryDetails.module.css";
import { ItemRow } from "./ItemRow";
import { browserGateClock, PictureGate } from "./PictureGate";

/** The shown items of one page; only the rows in view are drawn. Memoised: a tab change redraws only the pages it touches. */
export const ItemList = memo(function ItemList({
  items,
  english,
  notAvailable,
  selected,
  onOpen,
}: {
  items: AllItems[];
  english: boolean;
  notAvailable: string;
  selected: boolean;
  onOpen: (item: AllItems) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [gate] = useState(() => new PictureGate<HTMLImageElement>(browserGateClock));
  // A row is 18 % of the screen's height and never less than its text needs. The height is read once per
  // render: reading the window's height for each of a thousand rows cost more than drawing the rows in view.
  const rowHeight = Math.max(110, window.innerHeight * 0.18);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    // The offset the virtualizer has read anyway: reading it again here could force a layout of the new rows.
    onChange: (instance) => gate.scrolled(instance.scrollOffset ?? 0),
  });
  return (
    // The selected page's list is the screen's scrolling body.
    <div className={styles.list} ref={listRef} data-screen={selected ? "CategoryDetails" : undefined}>
      <div className={styles.sizer} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <ItemRow
            key={row.key}
            item={items[row.index] as AllItems}
            english={english}
            notAvailable={notAvailable}
            start={row.start}
            size={row.size}
            onOpen={onOpen}
            gate={gate}
          />
        ))}
      </div>
    </div>
  );
});
