/*
 * Draws the customer's home and connects it to the rest of the app. HomeProvider supplies the
 * banners and categories, and the nav object turns both a resolved banner and a tapped category
 * into pushed screens, so the two take the same path. On mount, one effect starts the warm-up, the
 * first-visit city chooser and the push message subscription. Failures reach the customer as
 * dialogs or through the grid's LoadView.
 */
import { useEffect, useState } from "react";
import { AsGestProvider } from "../../account/AsGestProvider";
import { requestOrderOpen } from "../../account/orderToOpen";
import { type CatalogueNavigation, HomeProvider } from "../../catalogue/HomeProvider";
import { ignore } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import { useFrame } from "../../shell/FrameContext";
import { ChatIcon, MenuIcon } from "../../ui/icons";
import { LoadView } from "../../ui/LoadView";
import { ImageInAsset } from "../../ui/layout";
import { NetImage } from "../../ui/NetImage";
import { AppDrawer } from "./AppDrawer";
import { Banners } from "./Banners";
import { HomeLogic } from "./HomeLogic";
import styles from "./MainHome.module.css";
import { followPushMessages } from "./pushMessages";
import { homeTexts } from "./texts";

/**
 * The menu button with the drawer it opens. Whether the drawer is open is its
 * own state, so opening it draws the drawer and not the whole home again.
 */
function MenuAndDrawer({ label }: { label: string }) {
  // Passed straight to AppDrawer as onOpenChange; React keeps setOpen the same between renders,
  // which in turn keeps the drawer's close callback stable.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className={styles.barButton} aria-label={label} onClick={() => setOpen(true)}>
        <MenuIcon />
      </button>
      <AppDrawer open={open} onOpenChange={setOpen} />
    </>
  );
}

/** The customer's home: banners, dots and the category grid, with the drawer. */
export function MainHome() {
  const home = useProvider(HomeProvider);
  const language = useProvider(AppLanguage);
  const { services, rootNavigator, screens } = useApp();
  // May be absent, as for a guest's home shown on its own, so it is tested before use below.
  const frame = useFrame();
  const navigator = useNavigator();

  // The callbacks a banner lookup answers through. They return nothing to the caller: pushes and
  // dialogs are started and not awaited.
  const nav: CatalogueNavigation = {
    openCategory: (title, categoryId, position) =>
      void navigator.push({ build: () => screens.category.build({ title, categoryId, initialPosition: position }) }),
    openItem: (name, options, basePrice) =>
      void navigator.push({ build: () => screens.item.build({ name, options, basePrice }) }),
    // Covers a lookup that worked but found nothing to show; offerFailed below covers a lookup
    // that was itself rejected.
    nothingToOpen: () => void services.dialogs.dialog(language.say(homeTexts.offerGone), language.say(homeTexts.sorry)),
  };
  const offerFailed = () =>
    void services.dialogs.dialog(language.say(homeTexts.offerFailed), language.say(homeTexts.sorry));

  // Once per screen: the warm-up of what the home is one tap from (the app starts it once per run),
  // the first-visit city chooser and the push message subscription.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen is created, by design.
  useEffect(() => {
    // Receives the root navigator, not the tab's own one that the category and item pages are
    // pushed on.
    home.homeDrawn(rootNavigator);
    // The callback opens the chooser, and takeFirstVisit decides whether to call it. The returned
    // promise is only watched for failure, so the subscription below does not wait for it.
    const firstVisit = home.takeFirstVisit(() => void HomeLogic.showCities({ root: rootNavigator, services, home }));
    ignore(firstVisit, "without the flag there is no first visit to mark");
    // Returns the unsubscribe function as the effect's cleanup. Without it, a home that has left
    // the screen would go on showing dialogs and opening pages.
    return followPushMessages({
      messaging: services.messaging,
      appLanguage: services.appLanguage,
      navigator,
      // The message body comes first and the title second, the order both showDialog and the
      // dialog service use.
      showDialog: (body, title) => void services.dialogs.dialog(body, title),
      openOrder: frame
        ? (orderId) => {
            // The id is handed over before the tab is switched, so it is already set when the
            // selected tab draws. Without a frame openOrder is undefined, and a tapped order
            // message then goes the way of the others, to the message page or a dialog.
            requestOrderOpen(orderId);
            frame.selectTab(2);
          }
        : undefined,
    });
  }, []);

  // A plain function called during render, not a component, so it adds no state or mount of its
  // own. LoadView receives a function as its child, and the cells are built when it calls that
  // function.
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
            // The same name labels the cell and titles the page it opens. The position passed
            // along is the category's index in this list, so the third cell opens with
            // initialPosition 2.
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
        <MenuAndDrawer label={language.say(homeTexts.menuButton)} />
        <ImageInAsset name="layer2.png" fit="contain" className={styles.barTitle} alt="Amber Plate" />
        {AsGestProvider.isGuest ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.barButton}
            aria-label={language.texts.notification}
            onClick={() => void navigator.push({ build: () => screens.notification.build() })}
          >
            <ChatIcon />
          </button>
        )}
      </header>
      <div className={styles.scroll}>
        <Banners home={home} nav={nav} onFailed={offerFailed} />
        {grid()}
      </div>
    </div>
  );
}
