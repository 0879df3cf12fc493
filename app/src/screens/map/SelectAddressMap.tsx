import { useEffect, useState } from "react";
import { MapSatelliteTileUrl, MapTileUrl } from "../../core/api/settings";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Position } from "../../platform/geolocation/Geolocation";
import { type MapMarker, MapView } from "../../platform/map/MapView";
import { useApp, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { ButtonStandard } from "../../ui/ButtonStandard";
import { setUnKnownRodeDialog } from "../../ui/dialogs";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { normalisePosition } from "./position";
import { type MapPage, SaveAddressFromMap } from "./SaveAddressFromMap";
import styles from "./SelectAddressMap.module.css";

/** The save dialog's content follows the model, so the name field enables and disables as the flag changes. */
function RegisterRows({
  model,
  initialName,
  onName,
  onPlace,
}: {
  model: SaveAddressFromMap;
  initialName: string;
  onName: (text: string) => void;
  onPlace: (place: "Home" | "Work") => void;
}) {
  useModel(model);
  const [name, setName] = useState(initialName);
  return (
    <div>
      <div className={styles.choices}>
        {(["Home", "Work"] as const).map((place) => (
          <button
            key={place}
            type="button"
            className={styles.choice}
            aria-pressed={model.locationName === place && !model.nameFieldEnabled}
            onClick={() => onPlace(place)}
          >
            {place}
          </button>
        ))}
        <button
          type="button"
          className={styles.choice}
          aria-pressed={model.nameFieldEnabled}
          onClick={() => model.isEnabledText(true)}
        >
          other
        </button>
      </div>
      <input
        className={styles.name}
        aria-label="Name"
        value={name}
        disabled={!model.nameFieldEnabled}
        onChange={(e) => {
          setName(e.target.value);
          onName(e.target.value);
        }}
      />
    </div>
  );
}

/** A new delivery address, picked by tapping the map. */
export function SelectAddressMap() {
  const language = useProvider(AppLanguage);
  const model = useProvider(SaveAddressFromMap);
  const { services, rootNavigator } = useApp();
  const [isLoading, setIsLoading] = useState(true);
  const [currentPosition, setCurrentPosition] = useState<Position>();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [addressLine, setAddressLine] = useState<string>();
  const [locationName, setLocationName] = useState<string>();
  const [point, setPoint] = useState<Position>();
  const [nameText, setNameText] = useState("");
  const english = language.isEnglish;

  useEffect(() => {
    let live = true;
    services.geolocation
      .currentPosition({ highAccuracy: true })
      .then((position) => {
        if (!live) return;
        const here = normalisePosition(position);
        setCurrentPosition(here);
        setMarkers([{ id: "test", position: here, title: "I'm here" }]);
        setIsLoading(false);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [services]);

  const tap = async (position: Position) => {
    try {
      const [first] = await services.geocoder.reverse(position.latitude, position.longitude);
      if (!first) return;
      setAddressLine(first.addressLine);
      setLocationName(first.subLocality);
      setPoint(position);
      setMarkers((current) => [...current.slice(0, -1), { id: "new", position, title: "" }]);
    } catch {
      // The previous marker and text stay.
    }
  };

  const page: MapPage = {
    showDialog: (message, title) => void services.dialogs.dialog(message, title),
    showSuccessThenBasket: (message, title) => {
      void services.dialogs.dialog(message, title);
      // The notice is the topmost route: it goes at once and the basket opens above the map.
      rootNavigator.pop();
      void rootNavigator.pushNamed("/my_basket_page");
    },
  };

  const save = async () => {
    if (point === undefined) {
      // Without a tap there is no point to send; ask for one instead of storing "null" coordinates.
      void services.dialogs.dialog(
        english
          ? "Please tap the map where we should deliver first."
          : "يرجى النقر على الخريطة لاختيار موقع التوصيل أولاً.",
        english ? "Select Location" : "اختر موقعاً",
      );
      return;
    }
    const counter = ((await services.prefs.getInt("counter")) ?? 0) + 1;
    await services.prefs.setInt("counter", counter);
    let chosen = locationName;
    let typed = nameText;
    const confirm = () => {
      if (model.nameFieldEnabled) {
        chosen = typed;
        setLocationName(typed);
        model
          .addUserAddressWithName(
            page,
            `Area ${counter}: ${typed}`,
            chosen,
            addressLine,
            point.latitude,
            point.longitude,
          )
          .catch(() => {});
      } else {
        model
          .addUserAddress(
            page,
            `Area ${counter}: ${chosen ?? "null"}`,
            chosen,
            addressLine,
            point.latitude,
            point.longitude,
          )
          .catch(() => {});
      }
      model.isEnabledText(false);
    };
    void setUnKnownRodeDialog(
      rootNavigator,
      [
        <RegisterRows
          key="rows"
          model={model}
          initialName={nameText}
          onName={(text) => {
            typed = text;
            setNameText(text);
          }}
          onPlace={(place) => {
            model.setLocationName(place);
            chosen = place;
            setLocationName(place);
          }}
        />,
      ],
      confirm,
    );
  };

  return (
    <>
      <AppBar title={language.texts.select_location} />
      <div className={styles.body} data-screen="SelectAddressMap">
        {isLoading || !currentPosition ? (
          <ProgressDialogCustom />
        ) : (
          <>
            <MapView
              center={currentPosition}
              zoom={16}
              markers={markers}
              myLocation={currentPosition}
              tileUrl={MapSatelliteTileUrl || MapTileUrl}
              onTap={(p) => void tap(p)}
              label={language.texts.select_location}
            />
            <div className={styles.bottom}>
              <div className={styles.overlay} data-testid="map-address" dir="auto">
                {addressLine === undefined
                  ? "Click in map to select address"
                  : `${addressLine}/ ${locationName ?? "null"}`}
              </div>
              <ButtonStandard label={language.texts.save_address} action={() => void save()} />
            </div>
          </>
        )}
      </div>
    </>
  );
}
