import { type ReactNode, useEffect, useState } from "react";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider, useRoute } from "../../shell/AppContext";
import { FrameContext } from "../../shell/FrameContext";
import { Navigator } from "../../shell/Navigator";
import { NavigatorView } from "../../shell/NavigatorView";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { CartIcon, HomeIcon, OrdersIcon } from "../../ui/icons";
import { MyBasket } from "../basket/MyBasket";
import { MainHome } from "../home/MainHome";
import { OrderScreen } from "../orders/OrderScreen";
import { CartBadge } from "./CartBadge";
import styles from "./Frame.module.css";

const firstPages: readonly (() => ReactNode)[] = [() => <MainHome />, () => <MyBasket />, () => <OrderScreen />];

/** A tab's own stack; asked for any route name it builds a new first page of its tab. */
function tabNavigator(index: number): ViewNavigator {
  const build = firstPages[index] as () => ReactNode;
  return new Navigator<ReactNode>({}, { build }, () => build());
}

/**
 * The customer frame: home, basket and orders, each with its own stack. The
 * home tab stays alive while another is shown; basket and orders are built
 * afresh each time they are shown.
 */
export function BottomNavigationBarController() {
  const language = useProvider(AppLanguage);
  const { back, rootNavigator, exitApp } = useFrameServices();
  const route = useRoute();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [tabs, setTabs] = useState(() => [0, 1, 2].map((i) => ({ navigator: tabNavigator(i), key: `${i}-0` })));
  const navigators = tabs.map((t) => t.navigator);
  useModel(rootNavigator);

  const select = (index: number) => {
    if (index !== 0) {
      setTabs((current) =>
        current.map((t, i) => (i === index ? { navigator: tabNavigator(index), key: t.key + 1 } : t)),
      );
    }
    setSelectedIndex(index);
  };

  useEffect(
    () =>
      back.register(() => {
        // Only while the frame is the top page: a dialog over it closes first.
        if (rootNavigator.top?.id !== route?.id) return false;
        const current = navigators[selectedIndex];
        if (current?.canPop()) {
          current.pop();
          return true;
        }
        if (selectedIndex !== 0) {
          setSelectedIndex(0);
          return true;
        }
        exitApp();
        return true;
      }),
    [back, rootNavigator, route, navigators, selectedIndex, exitApp],
  );

  const items = [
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
    <FrameContext.Provider value={{ selectTab: select }}>
      <div className={styles.frame} data-screen="BottomNavigationBarController">
        <div className={styles.pages}>
          {tabs.map(({ navigator, key }, index) =>
            // The home tab stays mounted while hidden; the other two exist only while shown.
            index === 0 || index === selectedIndex ? (
              <div key={key} className={styles.tab} hidden={index !== selectedIndex} inert={index !== selectedIndex}>
                <NavigatorView navigator={navigator} />
              </div>
            ) : null,
          )}
        </div>
        <div className={styles.bar} role="tablist" aria-label={language.texts.homee}>
          {items.map((item, index) => (
            <button
              key={item.label + String(index)}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className={styles.item}
              onClick={() => select(index)}
            >
              {item.icon}
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      </div>
    </FrameContext.Provider>
  );
}

function useFrameServices() {
  const { back, rootNavigator, onBackUnhandled } = useApp();
  return { back, rootNavigator, exitApp: onBackUnhandled };
}
