/*
 * Shows the saved addresses under a button that leads to the map page. The page component creates
 * one provider per mount, follows its changes and passes it down, so the button and list hold no
 * state of their own. The list hands the provider's loader and a has-rows flag to LoadView,
 * together with the texts for a failed and an empty load.
 */
import { useEffect, useState } from "react";
import { AllAddressesProvider } from "../../account/AllAddressesProvider";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useNavigator, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import styles from "./MyAddresses.module.css";
import { addressTexts } from "./texts";

/** Opens the map page above the address book. */
function AddNewAddressButton({ language }: { language: AppLanguage }) {
  const navigator = useNavigator();
  // The map page is built inside the callback, when the navigator asks for it, and the push's
  // result is dropped, so nothing here waits for that page to close.
  const { screens } = useApp();
  return (
    <div className={styles.addBox}>
      <button
        type="button"
        className={styles.addButton}
        onClick={() => void navigator.push({ build: () => screens.map.build() })}
      >
        {language.texts.add_new_address}
      </button>
    </div>
  );
}

/** The saved addresses; entries only show, they do not react to taps. */
function MyListAddresses({ model, language }: { model: AllAddressesProvider; language: AppLanguage }) {
  // The rows are passed as a function, so they are built only when LoadView calls it. Missing
  // parts show as the word "null": an area "Centre" without a sub_local reads "Centre, null". A
  // row without an id takes its index as key.
  return (
    <LoadView
      loader={model.load}
      hasData={model.addresses.length > 0}
      failedText={language.say(addressTexts.loadFailed)}
      emptyText={language.say(addressTexts.empty)}
    >
      {() => (
        <ul className={styles.list}>
          {model.addresses.map((a, i) => (
            <li key={a.id?.toString() ?? i}>
              {/* The customer's own texts take their direction from themselves, as the cards' do. */}
              <div className={styles.title} dir="auto" title={a.title ?? "null"}>
                {a.title ?? "null"}
              </div>
              <div className={styles.subtitle} dir="auto">{`${a.area_name ?? "null"}, ${a.sub_local ?? "null"}`}</div>
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

function BodyMyAddressesPage({ model, language }: { model: AllAddressesProvider; language: AppLanguage }) {
  return (
    <div className={styles.body} data-screen="MyAddresses">
      <AddNewAddressButton language={language} />
      <MyListAddresses model={model} language={language} />
    </div>
  );
}

/** The address book; each opening loads the list anew. */
export function MyAddresses() {
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  // The initializer runs once per mount, so redraws keep the same provider; calling the
  // constructor directly in the body would make a new one on each render.
  const [model] = useState(() => new AllAddressesProvider(services));
  useModel(model);
  // The effect does nothing on mount and only returns the cleanup, which disposes the provider
  // when the page goes away.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.my_addresses} />
      <BodyMyAddressesPage model={model} language={language} />
    </>
  );
}
