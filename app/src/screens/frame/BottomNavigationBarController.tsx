import { type ReactNode, useEffect, useMemo, useState } from "react";
import { Cart } from "../../cart/Cart";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider, useRoute } from "../../shell/AppContext";
import { DrawAhead } from "../../shell/DrawAhead";
import { DrawnAhead } from "../../shell/DrawnAhead";
import { FrameContext } from "../../shell/FrameContext";
import { NavigatorView } from "../../shell/NavigatorView";
import { CartIcon, HomeIcon, OrdersIcon } from "../../ui/icons";
import { BottomNavigationBarRootItem } from "./BottomNavigationBarRootItem";
import { CartBadge } from "./CartBadge";
import styles from "./Frame.module.css";
import { FrameTabs } from "./FrameTabs";

/**
 * The customer frame: home, basket and orders, each with its own stack
 * (`FrameTabs` decides which stack lives and which starts anew).
 */
export function BottomNavigationBarController() {
  const language = useProvider(AppLanguage);
  const { back, rootNavigator, onBackUnhandled, screens } = useApp();
  const route = useRoute();
  const [tabs] = useState(() => {
    const firstPages = [screens.home, screens.basket, screens.orders];
    return new FrameTabs<ReactNode>((index) => firstPages[index]?.build());
  });
  useModel(tabs);
  const ahead = useProvider(DrawAhead);
  useModel(rootNavigator);
  useEffect(() => tabs.takePendingLine(Cart.getCart()), [tabs]);
  // One value for the frame's life: a new one on every tap would draw every page that asks for it (the home) again.
  const frameControls = useMemo(() => ({ selectTab: (index: number) => tabs.select(index) }), [tabs]);

  useEffect(
    () =>
      back.register(() => {
        // Only while the frame is the top page: a dialog over it closes first.
        if (rootNavigator.top?.id !== route?.id) return false;
        if (!tabs.back()) onBackUnhandled();
        return true;
      }),
    [back, rootNavigator, route, tabs, onBackUnhandled],
  );

  // `hello`: the bar's three items, rebuilt on every build of the frame.
  const hello = () => [
    { label: language.texts.homee, icon: <HomeIcon /> },
    {
      label: language.texts.basket,
      icon: (
        <span className={styles.iconWrap}>
          <CartIcon />
          <CartBadge />
        </span>
      ),
    },
    { label: language.texts.my_orders, icon: <OrdersIcon /> },
  ];

  return (
    <FrameContext.Provider value={frameControls}>
      <div className={styles.frame} data-screen="BottomNavigationBarController">
        <div className={styles.pages}>
          {tabs.tabs.map(({ navigator, key }, index) => {
            if (!tabs.drawn(index, ahead.allowed)) return null;
            const shown = index === tabs.selectedIndex;
            const page = (
              <div key={key} className={styles.tab} hidden={!shown} inert={!shown}>
                <NavigatorView navigator={navigator} />
              </div>
            );
            // The home tab lives on while hidden, effects and all; another tab hidden is one drawn ahead of its tap.
            return index === 0 ? (
              page
            ) : (
              <DrawnAhead key={key} shown={shown}>
                {page}
              </DrawnAhead>
            );
          })}
        </div>
        <nav className={styles.bar}>
          <div className={styles.tabs} role="tablist" aria-label={language.texts.homee}>
            {hello().map((item, index) => (
              <BottomNavigationBarRootItem
                key={item.label + String(index)}
                label={item.label}
                icon={item.icon}
                selected={index === tabs.selectedIndex}
                onSelect={() => tabs.select(index)}
              />
            ))}
          </div>
        </nav>
      </div>
    </FrameContext.Provider>
  );
}
