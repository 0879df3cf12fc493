/*
 * Shows one branch from the DetailsOneBranch model: the name and a fallback picture come in as
 * props, while the gallery, telephone, address and position are read from the model. Mounting the
 * address block starts the position lookup, and that one loader then drives both the address lines
 * and the map. The gallery has a loader of its own, so either part can fail and offer its retry
 * while the other stays on screen.
 */
import { useEffect } from "react";
import { MapTileUrl } from "../../core/api/settings";
import { ignore } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { MapView } from "../../platform/map/MapView";
import { useBackArrow, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { mapControlLabels } from "../../ui/mapControlLabels";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { EmptyMessage, LoadFailed } from "../../ui/StateMessage";
import styles from "./BranchDetails.module.css";
import { Carousel } from "./Carousel";
import { DetailsOneBranch } from "./DetailsOneBranch";
import { branchTexts } from "./texts";

/**
 * The map here is only for looking at, so taps are dropped. Standing outside the component, the
 * function stays the same one from render to render.
 */
const noTap = () => undefined;

/** The address found at the branch's place, or why there is none. */
function AddressLines({ model, language }: { model: DetailsOneBranch; language: AppLanguage }) {
  const load = model.locationLoad;
  if (load.failed) {
    return (
      <div className={styles.notice}>
        <LoadFailed text={language.say(branchTexts.addressFailed)} language={language} onRetry={load.retry} />
      </div>
    );
  }
  // Nothing is drawn while the lookup is idle or running, because BranchMap shows the spinner for
  // both states.
  if (!load.loaded) return null;
  // The missing position is tested before the missing address: without a position there is no
  // address either, and the message should name the first cause.
  if (model.position === undefined) return <EmptyMessage text={language.say(branchTexts.noPosition)} />;
  if (model.addressLine === undefined) return <EmptyMessage text={language.say(branchTexts.noAddress)} />;
  return (
    <p className={styles.lines} dir="auto" data-testid="branch-address">
      {model.subLocality === undefined ? model.addressLine : `${model.addressLine}\n${model.subLocality}`}
    </p>
  );
}

/** The map opens on the branch with its one marker once the place has been looked up. */
function BranchMap({ model, label, language }: { model: DetailsOneBranch; label: string; language: AppLanguage }) {
  const position = model.position;
  // Idle counts as loading because the first render comes before the effect that starts the
  // lookup. Without it, that render would go by whatever position the model held.
  if (model.locationLoad.isLoading || model.locationLoad.status === "idle") return <ProgressDialogCustom />;
  // A failed address lookup can still have a position, and then the map is drawn beneath the
  // failure message.
  if (position === undefined) return null;
  return (
    <div className={styles.mapBox}>
      <div className={styles.map}>
        <MapView
          // A new place is a new camera: the view sets its camera once.
          key={`${position.latitude},${position.longitude}`}
          center={position}
          zoom={16}
          markers={model.markers}
          tileUrl={MapTileUrl}
          onTap={noTap}
          label={label}
          controlLabels={mapControlLabels(language)}
        />
      </div>
    </div>
  );
}

function BuildAddressDetails({
  model,
  language,
  name,
}: {
  model: DetailsOneBranch;
  language: AppLanguage;
  name: string;
}) {
  // Each opening of the page looks the place up anew.
  useEffect(() => {
    ignore(model.setLocationName(), "the address block shows the failure with a retry");
  }, [model]);
  // This early return has to stay below the effect, since React needs the same hooks to run in the
  // same order on each render.
  if (model.isLoading) {
    return (
      <div className={styles.address}>
        <ProgressDialogCustom />
      </div>
    );
  }
  return (
    <div className={styles.address}>
      <AddressLines model={model} language={language} />
      <p className={styles.phone}>
        <bdi dir="ltr">{model.oneBranchDetails[0]?.phone_number ?? ""}</bdi>
      </p>
      <div className={styles.mapGap} />
      <BranchMap model={model} label={name} language={language} />
    </div>
  );
}

/** One branch: its gallery, its address and telephone, and where it is on the map. */
export function BranchDetails({ name, image }: { name: string; image: string | undefined }) {
  const language = useProvider(AppLanguage);
  const model = useProvider(DetailsOneBranch);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={name} />
      <div className={styles.body} data-screen="BranchDetails">
        <Carousel images={model.sliderImages} image={image} label={language.say(branchTexts.pictures)(name)} />
        {model.sliderLoad.failed ? (
          <div className={styles.notice}>
            <LoadFailed
              text={language.say(branchTexts.galleryFailed)}
              language={language}
              onRetry={model.sliderLoad.retry}
            />
          </div>
        ) : null}
        <BuildAddressDetails model={model} language={language} name={name} />
      </div>
    </>
  );
}
