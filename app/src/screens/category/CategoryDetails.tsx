import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useDeferredValue, useEffect, useId, useMemo, useState } from "react";
import { ChangeQTY } from "../../catalogue/ChangeQTY";
import { HomeProvider } from "../../catalogue/HomeProvider";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { onlyVisibleResizes } from "../../ui/carouselResize";
import { LoadView } from "../../ui/LoadView";
import { sharedTexts } from "../../ui/texts";
import type { AllItems } from "./AllItems";
import styles from "./CategoryDetails.module.css";
import { CategoryDetailsProvider } from "./CategoryDetailsProvider";
import { CategoryItems } from "./CategoryItems";
import { CategoryItemsAhead } from "./CategoryItemsAhead";
import { ColoredTabBar } from "./ColoredTabBar";
import { ItemList } from "./ItemList";
import { openItemDetails } from "./openItemDetails";
import { categoryTexts } from "./texts";

/** Before the first deferred render: no page is a neighbour and no items are drawn beside the selected page. */
const NO_PAGE = -2;
const NOTHING: AllItems[] = [];

/**
 * One category's items, with a tab per menu category and one page per tab:
 * swiping to a page selects its tab, a tab tap moves to its page, and either
 * loads that category's items.
 */
export function CategoryDetails({
  title,
  categoryId,
  initialPosition,
}: {
  title: string;
  categoryId: number;
  initialPosition: number;
}) {
  const { registry, screens } = useApp();
  const language = useProvider(AppLanguage);
  const navigator = useNavigator();
  const [english] = useState(() => language.isEnglish);
  const [model] = useState(
    () =>
      new CategoryItems(
        registry.get(CategoryDetailsProvider),
        registry.get(HomeProvider).categories,
        categoryId,
        initialPosition,
        { ahead: registry.get(CategoryItemsAhead) },
      ),
  );
  useModel(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // New options make the pager start over at their start page, so they change only with the reading direction.
  const direction = language.direction;
  const pagerOptions = useMemo(
    () => ({ startIndex: model.current, direction, containScroll: false as const, watchResize: onlyVisibleResizes }),
    [direction, model],
  );
  const [pagerRef, pager] = useEmblaCarousel(pagerOptions);
  useEffect(() => {
    if (!pager) return;
    const onSelect = () => model.select(pager.selectedScrollSnap());
    // A re-measure keeps the selected page where the tabs say it is.
    const onReInit = () => {
      if (pager.selectedScrollSnap() !== model.current) pager.scrollTo(model.current, true);
    };
    pager.on("select", onSelect);
    pager.on("reInit", onReInit);
    return () => {
      pager.off("select", onSelect);
      pager.off("reInit", onReInit);
    };
  }, [pager, model]);
  const current = model.current;
  // A tap paints its tab at once; the pages follow in a render that does not hold the tap up, and the
  // neighbours, which only a swipe reveals, a step after that. On opening, the first paint shows the selected
  // page alone, and newly arrived items are drawn on the selected page before its neighbours.
  const settled = useDeferredValue(current);
  const neighbour = useDeferredValue(settled, NO_PAGE);
  const shown = model.shown;
  const neighbourShown = useDeferredValue(shown, NOTHING);
  // Until the neighbours' items have caught up once, they would only flash a spinner or an empty message.
  const neighbourReady = neighbourShown === shown || neighbourShown.length > 0;
  // A tab tap moves the pages to the tab's page.
  useEffect(() => {
    if (pager && pager.selectedScrollSnap() !== settled) pager.scrollTo(settled);
  }, [pager, settled]);

  const openRow = useCallback(
    (item: AllItems) =>
      openItemDetails(
        navigator,
        screens,
        registry.get(ChangeQTY),
        item,
        (english ? item.item_name_en : item.item_name_ar) ?? "",
      ),
    [navigator, screens, registry, english],
  );

  const ids = useId();
  const panelId = (index: number) => `${ids}-page-${index}`;
  const tabs = model.categories.map((category, index) => ({
    key: String(category.id ?? `at-${index}`),
    label: (english ? category.category_name_en : category.category_name_ar) ?? "",
  }));
  const notAvailable = language.say(sharedTexts.notAvailable);

  return (
    <>
      <AppBar onBack={useBackArrow()} title={title} />
      {tabs.length > 0 ? (
        <ColoredTabBar
          color="#fff"
          tabs={tabs}
          selected={current}
          onSelect={(i) => model.select(i)}
          panelId={panelId}
        />
      ) : null}
      <div className={styles.pager} ref={pagerRef} dir={language.direction}>
        <div className={styles.pages}>
          {Array.from({ length: model.pageCount }, (_, index) => {
            const selected = index === settled;
            // Every page shows the same list; only the selected page and its neighbours, which a swipe reveals, draw it.
            const drawn = selected || (neighbourReady && Math.abs(index - neighbour) <= 1);
            const items = selected ? shown : neighbourShown;
            return (
              <div
                key={tabs[index]?.key ?? "page"}
                id={panelId(index)}
                role="tabpanel"
                aria-labelledby={tabs.length > 0 ? `${panelId(index)}-tab` : undefined}
                className={styles.page}
                inert={!selected}
                aria-hidden={!selected}
              >
                {drawn ? (
                  <LoadView
                    loader={model.load}
                    hasData={items.length > 0}
                    failedText={language.say(categoryTexts.itemsFailed)}
                    emptyText={language.say(categoryTexts.noItems)}
                  >
                    {() => (
                      <ItemList
                        items={items}
                        english={english}
                        notAvailable={notAvailable}
                        selected={selected}
                        onOpen={openRow}
                      />
                    )}
                  </LoadView>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}
