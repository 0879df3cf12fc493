/*
 * Holds the operations the home and its drawer share: choosing a city and branch, sharing the app
 * and opening its store page. The city path runs from CityChooser through chooseCity, which loads
 * the areas into the HomeProvider, and on to dialog2, which lists them. Share and redirectToStore
 * take just the services they use, and both add a notice when the platform's result would leave
 * the customer without an answer.
 */
import { useState } from "react";
import type { HomeProvider } from "../../catalogue/HomeProvider";
import type { AllCities } from "../../catalogue/records";
import { ignore, succeeded } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { ShareOutcome } from "../../platform/share/Share";
import type { Services } from "../../services/Services";
import { useProvider } from "../../shell/AppContext";
import { openDialog } from "../../shell/openDialog";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { DialogFrame, dialogStyles } from "../../ui/DialogFrame";
import { Launch } from "../../ui/Launch";
import { LoadView } from "../../ui/LoadView";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { LoadFailed } from "../../ui/StateMessage";
import { sharedTexts } from "../../ui/texts";
import { dialog2 } from "./dialog2";
import styles from "./MainHome.module.css";
import { homeTexts } from "./texts";

/**
 * The body of the city dialog, which shows one of three things: progress while areas load, a retry
 * when they failed, or the city list with its own loading states.
 */
function CityChooser({ home, onCity }: { home: HomeProvider; onCity: (city: AllCities) => void }) {
  // Ties the dialog to the model, so that a change in the areas' or cities' load redraws it.
  useModel(home);
  const language = useProvider(AppLanguage);
  // Remembers the tapped city so that a retry can ask for the same one again.
  const [lastCity, setLastCity] = useState<AllCities>();
  const choose = (city: AllCities) => {
    setLastCity(city);
    onCity(city);
  };
  // Tested before the failure, and the whole list gives way to the progress view, so no second
  // city can be tapped during a load.
  if (home.areasLoad.isLoading) return <ProgressDialogCustom />;
  // A failure counts only once a city was tapped in this dialog; one left over from an earlier
  // opening still shows the city list.
  if (home.areasLoad.failed && lastCity) {
    return (
      <LoadFailed text={language.say(homeTexts.areasFailed)} language={language} onRetry={() => choose(lastCity)} />
    );
  }
  return (
    <LoadView
      loader={home.citiesLoad}
      hasData={home.cities.length > 0}
      failedText={language.say(homeTexts.citiesFailed)}
      emptyText={language.say(homeTexts.citiesEmpty)}
    >
      {() => (
        <ul className={styles.cityList}>
          {home.cities.map((city) => (
            <li key={city.id ?? city.city_name}>
              <button type="button" className={dialogStyles.areaRow} onClick={() => choose(city)}>
                {city.city_name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </LoadView>
  );
}

/** Stateless operations shared by the home and the drawer. */
export const HomeLogic = {
  /** The city chooser; a city leads to its areas, an area to a fresh customer frame. */
  showCities(deps: { root: ViewNavigator; services: Services; home: HomeProvider }): Promise<void> {
    const { root, services, home } = deps;
    const chooseCity = async (city: AllCities) => {
      const loaded = await succeeded(home.getAllAreas(city.id), "the city list says the branches could not be loaded");
      // Stops before dialog2, as home.areas would not hold this city's branches. The failure
      // message comes from CityChooser, which is still on screen.
      if (!loaded) return;
      // Reads home.areas after the load has finished, and opens the branch list on the same root
      // while the city dialog stays open beneath.
      void dialog2(
        { root, prefs: services.prefs, appLanguage: services.appLanguage },
        home.areas,
        `Branches in ${city.city_name ?? ""}`,
      );
    };
    return openDialog(root, (close) => (
      <DialogFrame title="Please Select Your City" centredTitle onClose={close}>
        <CityChooser home={home} onCity={(city) => void chooseCity(city)} />
      </DialogFrame>
    ));
  },

  /**
   * The share sheet with the app's link. A sent or closed sheet says everything itself; a copy (where there
   * is no sheet) or a failure would otherwise leave the customer with nothing on screen, so they are told.
   */
  async share(services: Pick<Services, "share" | "dialogs" | "appLanguage">, link: string): Promise<ShareOutcome> {
    const outcome = await services.share.share({
      title: "Share the app ...",
      text: `Install the app from stores ... \n${link}`,
      chooserTitle: "Amber Plate",
    });
    const language = services.appLanguage;
    // Holds the open notice's promise, or undefined when the outcome needs none.
    const told =
      outcome === "copied"
        ? services.dialogs.dialog(language.say(homeTexts.inviteCopied), language.say(sharedTexts.allDone))
        : outcome === "failed"
          ? services.dialogs.dialog(language.say(homeTexts.inviteFailed), language.say(homeTexts.sorry))
          : undefined;
    // The notice is not awaited, so the caller gets the outcome without waiting for the customer
    // to close it.
    if (told) ignore(told, "nothing follows the notice");
    return outcome;
  },

  /** The app's store page; one the platform cannot open (no link in the settings, a blocked window) says so. */
  async redirectToStore(
    services: Pick<Services, "storePage" | "dialogs" | "appLanguage">,
    androidId: string,
    iosId: string,
  ): Promise<boolean> {
    // The promise is kept because it is used twice: succeeded turns a rejection into false, and
    // only after a success does the second await read the boolean. A page that resolves to false
    // gives true && false, so the notice shows; a rejected one stops at the first false and is not
    // awaited again, so nothing is thrown.
    const open = services.storePage.open(androidId, iosId);
    const opened =
      (await succeeded(open, "a store page that fails did not open, and the notice below says so")) && (await open);
    if (!opened) Launch.cannotRedirect(services);
    return opened;
  },
};
