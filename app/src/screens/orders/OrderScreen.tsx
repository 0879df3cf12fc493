import { useEffect, useState } from "react";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import { MyOrdersProvider } from "./MyOrdersProvider";
import { OrderCard } from "./OrderCard";
import styles from "./OrderScreen.module.css";
import { orderPictureUrl } from "./orderCardTexts";
import { orderTexts } from "./texts";

/** The orders tab's first page: one card per order the signed-in number placed, loaded once per page. */
export function OrderScreen() {
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  const [model] = useState(() => new MyOrdersProvider(services));
  useModel(model);
  useEffect(() => () => model.dispose(), [model]);
  const picture = orderPictureUrl(services.api.base);

  return (
    <>
      <AppBar title={language.texts.my_orders} />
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
                  <OrderCard order={order} picture={picture} language={language} />
                </li>
              ))}
            </ul>
          )}
        </LoadView>
      </div>
    </>
  );
}
