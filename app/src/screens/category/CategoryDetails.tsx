import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { NetImage } from "../../ui/NetImage";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { EmptyMessage, LoadFailed } from "../../ui/StateMessage";
import { HomeProvider } from "../home/HomeProvider";
import { ChangeQTY } from "../item/ChangeQTY";
import { openItemDetails } from "../item/openItemDetails";
import type { AllItems } from "./AllItems";
import styles from "./CategoryDetails.module.css";
import { CategoryDetailsProvider } from "./CategoryDetailsProvider";

type LoadState = "loading" | "loaded" | "failed";

/** Rows are memoised: scrolling re-renders the list, not the rows already on screen. */
const ItemRow = memo(function ItemRow({
  item,
  english,
  start,
  size,
  onOpen,
}: {
  item: AllItems;
  english: boolean;
  start: number;
  size: number;
  onOpen: (item: AllItems) => void;
}) {
  const available = item.item_status === 1;
  return (
    <button
      type="button"
      className={styles.row}
      style={{ transform: `translateY(${start}px)`, height: size }}
      onClick={() => onOpen(item)}
    >
      <span className={styles.text}>
        <span className={`${styles.name} ${available ? "" : styles.struck}`}>
          {english ? item.item_name_en : item.item_name_ar}
        </span>
        {available ? null : <span className={styles.unavailable}>{english ? "Not Available" : "غير متوفر"}</span>}
        <span className={styles.price}>{item.item_price} JOD</span>
        <span className={styles.description}>{english ? item.item_description_en : item.item_description_ar}</span>
      </span>
      <NetImage src={item.item_image} className={styles.picture} />
    </button>
  );
});

/** One category's items, with a tab per menu category; only the rows in view are drawn. */
export function CategoryDetails({
  title,
  categoryId,
  initialPosition,
}: {
  title: string;
  categoryId: number;
  initialPosition: number;
}) {
  const { registry } = useApp();
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  const provider = registry.get(CategoryDetailsProvider);
  const [english] = useState(() => language.isEnglish);
  // The tabs are fixed when the screen opens; a later reload of the categories does not change them.
  const [categories] = useState(() => registry.get(HomeProvider).categories);
  const [current, setCurrent] = useState(initialPosition);
  const [shown, setShown] = useState<AllItems[]>([]);
  const [state, setState] = useState<LoadState>("loading");
  const [requested, setRequested] = useState(categoryId);
  const listRef = useRef<HTMLDivElement>(null);

  const getItems = useCallback(
    (id: number | undefined) => {
      setState("loading");
      provider
        .getAllItems(id)
        .then((items) => {
          setShown(items);
          setState("loaded");
        })
        .catch(() => setState("failed"));
    },
    [provider],
  );

  useEffect(() => getItems(categoryId), [getItems, categoryId]);

  const selectTab = (index: number) => {
    setCurrent(index);
    const id = categories[index]?.id;
    setRequested(id ?? 0);
    getItems(id);
  };

  const openRow = useCallback(
    (item: AllItems) =>
      void openItemDetails(
        navigator,
        registry.get(ChangeQTY),
        item,
        (english ? item.item_name_en : item.item_name_ar) ?? "",
      ).catch(() => {}),
    [navigator, registry, english],
  );

  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => Math.max(110, window.innerHeight * 0.18),
    overscan: 4,
  });

  const body = () => {
    if (shown.length === 0) {
      if (state === "failed") {
        return (
          <LoadFailed
            text={english ? "The items could not be loaded." : "تعذر تحميل الأصناف."}
            language={language}
            onRetry={() => getItems(requested)}
          />
        );
      }
      if (state === "loaded") {
        return <EmptyMessage text={english ? "No items in this category yet." : "لا توجد أصناف في هذا القسم بعد."} />;
      }
      return <ProgressDialogCustom />;
    }
    return (
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = shown[row.index] as AllItems;
          return (
            <ItemRow key={row.key} item={item} english={english} start={row.start} size={row.size} onOpen={openRow} />
          );
        })}
      </div>
    );
  };

  return (
    <>
      <AppBar title={title} />
      <div className={styles.tabs} role="tablist">
        {categories.map((category, index) => (
          <button
            key={category.id ?? index}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={styles.tab}
            onClick={() => selectTab(index)}
          >
            {english ? category.category_name_en : category.category_name_ar}
          </button>
        ))}
      </div>
      <div className={styles.list} ref={listRef} data-screen="CategoryDetails">
        {body()}
      </div>
    </>
  );
}
