/*
 * Lets the customer choose where the order goes and shows what came of the choice. The panel keeps
 * no state itself: the list comes from the addresses model, while the label, typed name, found
 * address line and failure flags come from checkout. Its handlers call checkout, which changes
 * those values and notifies, and that draws the panel again. The cart is only handed on to
 * checkout's choose methods and is not subscribed to here.
 */
import { memo } from "react";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { useApp, useNavigator } from "../../shell/AppContext";
import { LocationIcon, PlusIcon } from "../../ui/icons";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { LoadFailed } from "../../ui/StateMessage";
import { TextInputForm } from "../../ui/TextInputForm";
import styles from "./MyBasket.module.css";
import type { AddressProps } from "./panelProps";
import { basketTexts as texts } from "./texts";

/**
 * Where the order goes: a saved address, a new one from the map, or the
 * device's position. Drawn again only for what it reads, not for every
 * change of the cart.
 */
export const AddressPanel = memo(function AddressPanel({ cart, checkout, addresses, language }: AddressProps) {
  // The models change in place while their props stay the same objects, so memo alone would skip
  // the redraw; each model read below needs its own subscription.
  useModel(checkout);
  useModel(addresses);
  useModel(language);
  const navigator = useNavigator();
  const { screens } = useApp();
  const t = language.texts;

  // The select carries the row's index as text, so "2" arrives as 2 and picks the third address.
  // The placeholder's empty value would turn into 0, the first address, which is why that option
  // has to stay disabled.
  const chooseAddress = (index: number) => {
    const address = addresses.addresses[index];
    if (!address) return;
    // The promise includes the price request and rejects when that fails; the failure is already
    // drawn below through `priceFailed`.
    ignore(checkout.chooseSavedAddress(cart, addresses, address), "this panel shows a failed price with a retry");
  };

  // Matched by title against checkout's label, not by id. With titles "Home" and "Work" and the
  // label "Work" this is 1; with the label "Select Address" and no such title it is -1, and the
  // placeholder shows the label instead.
  const selected = addresses.addresses.findIndex((a) => a.title === checkout.addressLabel);

  // A running location lookup replaces its button with the progress indicator, so no second one
  // can start from here. The price retry asks again for the last position, without the address
  // being chosen anew.
  return (
    <section className={styles.section} aria-label={t.add_new_address}>
      <div className={styles.row}>
        <select
          className={styles.select}
          aria-label={language.say(texts.savedAddresses)}
          value={selected >= 0 ? String(selected) : ""}
          onChange={(e) => chooseAddress(Number(e.target.value))}
        >
          <option value="" disabled>{`    ${checkout.addressLabel}`}</option>
          {addresses.addresses.map((a, i) => (
            <option key={a.id?.toString() ?? i} value={String(i)}>
              {a.title}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={styles.addNew}
          onClick={() => void navigator.push({ build: () => screens.map.build() })}
        >
          <PlusIcon /> {t.add_new_address}
        </button>
      </div>
      {addresses.load.failed ? (
        <LoadFailed text={language.say(texts.addressesFailed)} language={language} onRetry={addresses.load.retry} />
      ) : null}
      <TextInputForm
        label={t.address_name_here}
        value={checkout.addressName}
        onChange={(text) => checkout.setAddressName(text)}
      />
      <div className={styles.or}>{t.or}</div>
      {checkout.loadNow ? (
        <ProgressDialogCustom />
      ) : (
        <>
          {checkout.locationFailed ? (
            <p className={styles.notice} role="alert">
              {language.say(texts.locationFailed)}
            </p>
          ) : null}
          <button
            type="button"
            className={styles.locationButton}
            onClick={() =>
              ignore(checkout.chooseCurrentLocation(cart), "a failed lookup is shown above the location button")
            }
          >
            <LocationIcon /> {t.select_current_location}
          </button>
        </>
      )}
      {checkout.currentAddressLine ? (
        <div className={styles.currentLine} dir="auto">
          {checkout.currentAddressLine}
        </div>
      ) : null}
      {checkout.priceFailed ? (
        <LoadFailed text={language.say(texts.priceFailed)} language={language} onRetry={checkout.retryPrice} />
      ) : null}
    </section>
  );
});
