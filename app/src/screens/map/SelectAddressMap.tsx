/*
 * Lets the customer tap a map, look at the address found there and save it under a name. The page
 * draws what its model holds and passes taps to it; pressing save asks the model for the next
 * step, which is a notice or the naming dialog. Confirming that dialog starts the request, whose
 * outcome appears as notices. The page model lives as long as the page, while the save model comes
 * from a provider and can outlast it.
 */
import { useEffect, useState } from "react";
import { MapSatelliteTileUrl, MapTileUrl } from "../../core/api/settings";
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { MapView } from "../../platform/map/MapView";
import { useApp, useBackArrow, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { mapControlLabels } from "../../ui/mapControlLabels";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { SaveAddressFromMap } from "./SaveAddressFromMap";
import styles from "./SelectAddressMap.module.css";
import { type SaveStep, SelectAddressMapModel } from "./SelectAddressMapModel";
import { setUnKnownRodeDialog } from "./setUnKnownRodeDialog";
import { mapTexts } from "./texts";

/**
 * These strings are both the button labels and the values handed to choosePlace, so changing one
 * changes the name that gets saved.
 */
const places = ["Home", "Work"] as const;

/** The naming dialog's rows; they follow the page model, so the name field enables and disables with the flag. */
function RegisterRows({ model, language }: { model: SelectAddressMapModel; language: AppLanguage }) {
  // The dialog is opened through the root navigator with elements made once, so a render of the
  // page does not refresh them; this subscription does.
  useModel(model);
  return (
    <div>
      <div className={styles.choices}>
        {places.map((place) => (
          <button
            key={place}
            type="button"
            className={styles.choice}
            aria-pressed={model.chosenPlace === place}
            onClick={() => model.choosePlace(place)}
          >
            {place}
          </button>
        ))}
        <button
          type="button"
          className={styles.choice}
          aria-pressed={model.nameFieldEnabled}
          onClick={() => model.chooseOther()}
        >
          other
        </button>
      </div>
      <input
        className={styles.name}
        aria-label={language.say(mapTexts.nameLabel)}
        aria-describedby="register-name-hint"
        value={model.nameController}
        disabled={!model.nameFieldEnabled}
        onChange={(e) => model.setName(e.target.value)}
      />
      <p id="register-name-hint" className={styles.nameHint}>
        {model.nameFieldEnabled
          ? language.say(mapTexts.typeName)
          : language.say(mapTexts.savedAs)(model.chosenPlace ?? "")}
      </p>
    </div>
  );
}

/** A new delivery address, picked by tapping the map. */
export function SelectAddressMap() {
  const language = useProvider(AppLanguage);
  const save = useProvider(SaveAddressFromMap);
  const { services, rootNavigator } = useApp();
  // The initializer form builds one model for the life of the page; a plain argument would build a
  // new one on each render.
  const [model] = useState(() => new SelectAddressMapModel(services, save, rootNavigator));
  useModel(model);
  // Starting belongs in the effect and not in the model's construction, so a page that is built
  // but never shown does not ask for the position.
  useEffect(() => {
    ignore(model.start(), "the page shows the map with or without the position");
    return () => model.dispose();
  }, [model]);

  // Turns the answer of pressSave into what the customer sees. The first two steps end in a
  // notice, and only register goes on to naming.
  const show = (step: SaveStep) => {
    switch (step) {
      case "tapFirst":
        void services.dialogs.dialog(language.say(mapTexts.tapFirst), language.texts.select_location);
        return;
      case "counterNotStored":
        void services.dialogs.dialog(language.say(mapTexts.counterNotStored), language.texts.select_location);
        return;
      case "register":
        void setUnKnownRodeDialog(
          rootNavigator,
          [<RegisterRows key="rows" model={model} language={language} />],
          () => {
            // False keeps the dialog open, so a customer who chose other can still type the
            // missing name.
            if (model.nameMissing) return false;
            // Not awaited: the dialog closes straight away while the request runs, and the model's
            // own notices report how it ended.
            ignore(model.confirm(), "a refusal or a lost connection shows its own notice");
            return true;
          },
        );
        return;
    }
  };

  // Missing until the model has a position or its fallback, so the map is never given an undefined
  // centre.
  const position = model.currentPosition;
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.select_location} />
      <div className={styles.body} data-screen="SelectAddressMap">
        {model.isLoading || !position ? (
          <ProgressDialogCustom />
        ) : (
          <>
            <MapView
              center={position}
              zoom={16}
              markers={model.markers}
              myLocation={model.positionKnown ? position : undefined}
              tileUrl={MapSatelliteTileUrl || MapTileUrl}
              onTap={(p) => ignore(model.tap(p), "a failed lookup leaves the map as it was")}
              label={language.texts.select_location}
              controlLabels={mapControlLabels(language)}
            />
            {model.positionKnown ? null : (
              <p className={styles.unknown} role="status" data-testid="position-unknown">
                {language.say(mapTexts.positionUnknown)}
              </p>
            )}
            <div className={styles.bottom}>
              <div className={styles.overlay} data-testid="map-address" dir="auto">
                {model.overlayText ?? "Click in map to select address"}
              </div>
              <ButtonStandard label={language.texts.save_address} action={() => void model.pressSave().then(show)} />
            </div>
          </>
        )}
      </div>
    </>
  );
}
