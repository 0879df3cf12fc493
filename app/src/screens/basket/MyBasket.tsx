import { useCallback, useEffect, useState } from "react";
import { AllAddressesProvider } from "../../account/AllAddressesProvider";
import { Cart } from "../../cart/Cart";
import { afterNextPaint } from "../../core/afterNextPaint";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { useFrame } from "../../shell/FrameContext";
import { AppBar } from "../../ui/AppBar";
import { IntakeClosedBanner } from "../../ui/IntakeClosedBanner";
import { ImageInAsset } from "../../ui/layout";
import { BasketLines } from "./BasketLines";
import { CheckoutSection } from "./CheckoutSection";
import { ListAddresses } from "./ListAddresses";
import styles from "./MyBasket.module.css";
import { orderSentDialog } from "./OrderSentDialog";
import { sendOutcomeDialog } from "./sendOutcomeDialog";
import { basketTexts as texts } from "./texts";

/** The basket: lines, address, order time, payment, instruction, totals and sending. */
export function MyBasket() {
  const language = useProvider(AppLanguage);
  const checkout = useProvider(ListAddresses);
  const { services, rootNavigator } = useApp();
  const navigator = useNavigator();
  const frame = useFrame();
  const cart = useModel(Cart.getCart());
  // The frame draws the basket before its tab is tapped: what the page asks for when created, it asks for in
  // effects, which run only once it shows.
  // Its loads leave after the frame that shows the page: their requests cost the tap's frame time, their answers come later anyway.
  const [addresses] = useState(() => new AllAddressesProvider(services, { loadNow: false }));

  useEffect(() => {
    const stop = afterNextPaint(() => {
      ignore(addresses.getAllAddresses(), "the address panel shows the failure with a retry");
      checkout.refreshIntake();
    });
    return () => {
      stop();
      addresses.dispose();
    };
  }, [addresses, checkout]);
  useEffect(() => checkout.watchNewAddress(cart, addresses), [checkout, cart, addresses]);

  // Kept for the page's life where they can be, so the checkout's parts are not drawn again with each change of the cart.
  const sendOrder = useCallback(async () => {
    const outcome = await checkout.sendOrder(cart);
    if (outcome.kind === "sent") {
      navigator.pushAndRemoveUntil(freshBasket(), () => false);
      // The fresh basket is empty; the confirmation says why, and leads to the orders tab where the order now is.
      const openOrders = frame ? () => frame.selectTab(2) : undefined;
      ignore(orderSentDialog(rootNavigator, language, openOrders), "nobody waits for a message dialog");
      return;
    }
    const shown = sendOutcomeDialog(outcome, language);
    if (shown) ignore(services.dialogs.dialog(shown.message, shown.title), "nobody waits for a message dialog");
  }, [checkout, cart, navigator, frame, rootNavigator, language, services]);
  const send = useCallback(() => ignore(sendOrder(), "every outcome is mapped to its dialog above"), [sendOrder]);

  const cancel = useCallback(() => {
    if (navigator.canPop()) navigator.pop();
    else if (frame) frame.selectTab(0);
    else void rootNavigator.pushReplacementNamed("/testHome");
  }, [navigator, frame, rootNavigator]);

  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.my_basket} />
      <div className={styles.body} data-screen="MyBasket">
        {checkout.intakeClosed ? <IntakeClosedBanner text={language.say(texts.intakeClosedBanner)} /> : null}
        {cart.items.length === 0 ? (
          <ImageInAsset name="empty.png" fit="cover" className={styles.empty} alt={language.say(texts.emptyBasket)} />
        ) : (
          <>
            <BasketLines cart={cart} language={language} />
            <CheckoutSection
              cart={cart}
              checkout={checkout}
              addresses={addresses}
              language={language}
              onCancel={cancel}
              onSend={send}
            />
          </>
        )}
      </div>
    </>
  );
}

/** The page that takes every page of the basket's navigator once an order is sent. */
function freshBasket() {
  return { build: () => <MyBasket /> };
}
