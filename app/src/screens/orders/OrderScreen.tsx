/*
 * Creates one orders model for the life of the page and redraws whenever it notifies. Page
 * visibility drives the model's refresher, and the app bar button asks for the same quiet re-read
 * by hand. Each order becomes a card, and the one named by a tapped notification is told to open
 * itself.
 */
import { useEffect, useState } from "react";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useProvider } from "../../shell/AppContext";
import { usePageShown } from "../../shell/usePageShown";
import { AppBar, AppBarButton } from "../../ui/AppBar";
import { RefreshIcon } from "../../ui/icons";
import { LoadView } from "../../ui/LoadView";
import { MyOrdersProvider } from "./MyOrdersProvider";
import { OrderCard } from "./OrderCard";
import styles from "./OrderScreen.module.css";
import { orderPictureUrl } from "./orderCardTexts";
import { orderTexts } from "./texts";

/** The orders tab's first page: one card per order the signed-in number placed, kept current while shown. */
export function OrderScreen() {
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  // The initializer form matters: the model's constructor starts a request, so building it on
  // every render would send one each time.
  const [model] = useState(() => new MyOrdersProvider(services));
  useModel(model);
  // Stops the refresher and ends the message and notification subscriptions, which would otherwise
  // outlive the page.
  useEffect(() => () => model.dispose(), [model]);
  const shown = usePageShown();
  useEffect(() => model.refresher.setShown(shown), [model, shown]);
  const picture = orderPictureUrl(services.api.base);

  // Keys by id let a card keep its loaded lines when a re-read moves its order; the "id-" and
  // "at-" prefixes keep id 0 apart from position 0. Calling openNow clears orderToOpen, so the
  // next render passes undefined and the card does not open twice.
  return (
    <>
      <AppBar
        onBack={useBackArrow()}
        title={language.texts.my_orders}
        actions={
          <AppBarButton
            label={language.say(orderTexts.refresh)}
            busy={model.load.isLoading}
            onClick={() => model.refresh()}
          >
            <RefreshIcon />
          </AppBarButton>
        }
      />
      <div className={styles.body} data-screen="OrderScreen">
        <LoadView
          loader={model.load}
          hasData={model.orders.length > 0}
          failedText={language.say(orderTexts.loadFailed)}
          emptyText={language.say(orderTexts.empty)}
        >
          {() => (
            <ul className={styles.cards}>
              {model.orders.map((order, index) => (
                <li key={order.id === undefined ? `at-${index}` : `id-${order.id.toString()}`}>
                  <OrderCard
                    order={order}
                    picture={picture}
                    language={language}
                    openNow={
                      order.id !== undefined && order.id.value === model.orderToOpen
                        ? () => model.openedOrder()
                        : undefined
                    }
                  />
                </li>
              ))}
            </ul>
          )}
        </LoadView>
      </div>
    </>
  );
}
