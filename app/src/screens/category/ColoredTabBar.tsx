import { useEffect, useRef } from "react";
import styles from "./ColoredTabBar.module.css";

/**
 * A scrollable tab strip on a solid colour. The selected tab is kept in
 * view, so a swipe to a far page shows its tab too.
 */
export function ColoredTabBar({
  color,
  tabs,
  selected,
  onSelect,
  panelId,
}: {
  color: string;
  tabs: readonly { key: string; label: string }[];
  selected: number;
  onSelect: (index: number) => void;
  /** The id of the panel a tab controls, by index. */
  panelId: (index: number) => string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const firstScroll = useRef(true);
  useEffect(() => {
    const tab = strip.current?.children[selected];
    if (!(tab instanceof HTMLElement)) return;
    // The opening tab is shown at once; later changes glide.
    tab.scrollIntoView({ block: "nearest", inline: "center", behavior: firstScroll.current ? "instant" : "smooth" });
    firstScroll.current = false;
  }, [selected]);
  return (
    <div className={styles.strip} style={{ background: color }} role="tablist" ref={strip}>
      {tabs.map(({ key, label }, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          id={`${panelId(index)}-tab`}
          aria-selected={index === selected}
          aria-controls={panelId(index)}
          className={styles.tab}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
