import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { lazy, useEffect, useMemo, useState } from "react";
import { AsGestProvider } from "../../account/AsGestProvider";
import { requestOrderOpen } from "../../account/orderToOpen";
import { ignore } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import { useFrame } from "../../shell/FrameContext";
import { onlyVisibleResizes } from "../../ui/carouselResize";
import { ChatIcon, MenuIcon } from "../../ui/icons";
import { LoadView } from "../../ui/LoadView";
import { ImageInAsset } from "../../ui/layout";
import { NetImage } from "../../ui/NetImage";
import { useAutoplayInSight } from "../../ui/useAutoplayInSight";
import { AppDrawer } from "../frame/AppDrawer";
import { NotificationPage } from "../notification/NotificationPage";
import { HomeLogic } from "./HomeLogic";
import { type CatalogueNavigation, HomeProvider } from "./HomeProvider";
import styles from "./MainHome.module.css";
import { followPushMessages } from "./pushMessages";
import { homeTexts } from "./texts";

// The menu screens load when first opened, keeping the first screens light.
const CategoryDetails = lazy(() => import("../category/CategoryDetails").then((m) => ({ default: m.CategoryDetails })));
const ItemDetails = lazy(() => import("../item/ItemDetails").then((m) => ({ default: m.ItemDetails })));

function Banners({ home, nav, onFailed }: { home: HomeProvider; nav: CatalogueNavigation; onFailed: () => void }) {
  const language = useProvider(AppLanguage);
  const many = home.sliders.length > 1;
  const plugins = useMemo(() => (many ? [Autoplay({ delay: 4000, stopOnInteraction: false })] : []), [many]);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: 32, watchResize: onlyVisibleResizes }, plugins);
  const [index, setIndex] = useState(0);
  useAutoplayInSight(embla);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);
  if (home.sliders.length === 0) return <div className={styles.dots} />;
  return (
    <>
      <section className={styles.band} aria-roledescription="carousel" aria-label={language.say(homeTexts.offers)}>
        <div className={styles.viewport} ref={viewportRef} dir="ltr">
          <div className={styles.track}>
            {home.sliders.map((slide, i) => (
              <button
                key={slide.id ?? i}
                type="button"
                className={styles.slide}
                aria-label={language.say(homeTexts.offer)(i + 1)}
                onClick={() => void home.getNavigateTo(nav, slide.navigate_id, slide.type).catch(onFailed)}
              >
                <NetImage src={slide.Silder_image} fit="fill" className={styles.slideImage} />
              </button>
            ))}
          </div>
        </div>
      </section>
      <div className={styles.dots} aria-hidden="true" dir="ltr">
        {home.sliders.map((slide, i) => (
          <span key={slide.id ?? i} className={`${styles.dot} ${i === index ? styles.dotActive : ""}`} />
        ))}
      </div>
    </>
  );
}

/** The customer's home: banners, dots and the category grid, with the drawer. */
export function MainHome() {
  const home = useProvider(HomeProvider);
  const language = useProvider(AppLanguage);
  const { services, rootNavigator } = useApp();
  const frame = useFrame();
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const nav: CatalogueNavigation = {
    openCategory: (title, categoryId, position) =>
      void navigator.push({
        build: () => <CategoryDetails title={title} categoryId={categoryId} initialPosition={position} />,
      }),
    openItem: (name, options, basePrice) =>
      void navigator.push({ build: () => <ItemDetails name={name} options={options} basePrice={basePrice} /> }),
    nothingToOpen: () => void services.dialogs.dialog(language.say(homeTexts.offerGone), language.say(homeTexts.sorry)),
  };
  const offerFailed = () =>
    void services.dialogs.dialog(language.say(homeTexts.offerFailed), language.say(homeTexts.sorry));

  // Once per screen: the first-visit city chooser and the push message subscription.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen is created, by design.
  useEffect(() => {
    const firstVisit = (async () => {
      if ((await services.prefs.getBool("isFirst")) === true) {
        void HomeLogic.showCities({ root: rootNavigator, services, home });
        await services.prefs.setBool("isFirst", false);
      }
    })();
    ignore(firstVisit, "without the flag there is no first visit to mark");
    return followPushMessages({
      messaging: services.messaging,
      appLanguage: services.appLanguage,
      navigator,
      showDialog: (body, title) => void services.dialogs.dialog(body, title),
      openOrder: frame
        ? (orderId) => {
            requestOrderOpen(orderId);
            frame.selectTab(2);
          }
        : undefined,
    });
  }, []);

  const grid = () => (
    <LoadView
      loader={home.categoriesLoad}
      hasData={home.categories.length > 0}
      failedText={language.say(homeTexts.menuFailed)}
      emptyText={language.say(homeTexts.menuEmpty)}
    >
      {() => (
        <div className={styles.grid}>
          {home.categories.map((category, position) => {
            const name = home.categoryName(category);
            return (
              <button
                key={category.id ?? position}
                type="button"
                className={styles.cell}
                onClick={() => nav.openCategory(name, category.id ?? 0, position)}
              >
                <NetImage src={category.category_image_url} className={styles.cellImage} />
                <span className={styles.cellName}>{name}</span>
              </button>
            );
          })}
        </div>
      )}
    </LoadView>
  );

  return (
    <div className={styles.page} data-screen="MainHome">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={language.say(homeTexts.menuButton)}
          onClick={() => setDrawerOpen(true)}
        >
          <MenuIcon />
        </button>
        <ImageInAsset name="layer2.png" fit="contain" className={styles.barTitle} alt="Amber Plate" />
        {AsGestProvider.isGuest ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.barButton}
            aria-label={language.texts.notification}
            onClick={() => void navigator.push({ build: () => <NotificationPage /> })}
          >
            <ChatIcon />
          </button>
        )}
      </header>
      <div className={styles.scroll}>
        <Banners home={home} nav={nav} onFailed={offerFailed} />
        {grid()}
      </div>
      <AppDrawer open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
