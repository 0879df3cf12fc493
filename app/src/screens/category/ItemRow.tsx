/*
 * Draws one row of the list as a button, moved to its place by a translate and as tall as the list
 * says. Tapping it hands the row's item back through the callback. The picture goes to RowPicture
 * with the list's gate, keyed by its address, so a new address mounts a fresh picture and drops an
 * earlier failure.
 */
import { type CSSProperties, memo } from "react";
import type { AllItems } from "./AllItems";
import styles from "./ItemRow.module.css";
import type { PictureGate } from "./PictureGate";
import { RowPicture } from "./RowPicture";

/** One item of a category list, placed by the list. Memoised: scrolling re-renders the list, not the rows already on screen. */
export const ItemRow = memo(function ItemRow({
  item,
  english,
  notAvailable,
  start,
  size,
  onOpen,
  gate,
}: {
  item: AllItems;
  english: boolean;
  notAvailable: string;
  start: number;
  size: number;
  /**
   * Must keep its identity between renders, or the memo redraws the rows on each scroll.
   */
  onOpen: (item: AllItems) => void;
  gate: PictureGate<HTMLImageElement>;
}) {
  // Any status but 1, a missing one included, strikes the name; the row can still be tapped.
  const available = item.item_status === 1;
  return (
    <button
      type="button"
      className={styles.row}
      style={{ transform: `translateY(${start}px)`, height: size, "--row-height": `${size}px` } as CSSProperties}
      onClick={() => onOpen(item)}
    >
      <span className={styles.text}>
        <span className={available ? styles.name : `${styles.name} ${styles.struck}`}>
          {english ? item.item_name_en : item.item_name_ar}
        </span>
        {available ? null : <span className={styles.unavailable}>{notAvailable}</span>}
        <bdi dir="ltr" className={styles.price}>{`${item.item_price ?? ""} JOD`}</bdi>
        <span className={styles.description}>{english ? item.item_description_en : item.item_description_ar}</span>
      </span>
      <RowPicture key={item.item_image} src={item.item_image} gate={gate} />
    </button>
  );
});
