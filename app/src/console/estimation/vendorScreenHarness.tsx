import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Api } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import { createMemoryPreferences } from "../../platform/preferences/memoryPreferences";
import type { Services } from "../../services/Services";
import { AppProvider } from "../../shell/AppContext";
import { BackDispatcher } from "../../shell/BackDispatcher";
import { Navigator } from "../../shell/Navigator";
import { NavigatorView } from "../../shell/NavigatorView";
import { entry, StateRegistry } from "../../shell/StateRegistry";
import { lazyDialogs } from "../../wiring/lazyDialogs";
import { screens } from "../../wiring/routeTable";
import { KnownItems } from "../availability/KnownItems";

/**
 * Draws one console screen above a stand-in console page, as the Options
 * dialog leaves it, so a test can tell a screen that replaced itself from
 * one that stayed.
 */
export function renderVendorScreen(build: () => ReactNode, api: Api, languageCode: "en" | "ar" = "en") {
  const { prefs } = createMemoryPreferences();
  const appLanguage = new AppLanguage(prefs, languageCode === "en" ? "en_US" : "ar_JO");
  const navigator = new Navigator<ReactNode>({}, { build: () => <p>console</p> });
  void navigator.push({ build });
  const services = { api, prefs, appLanguage, dialogs: lazyDialogs(navigator) } as unknown as Services;
  const back = new BackDispatcher(() => {});
  back.register(() => navigator.pop());
  const registry = new StateRegistry(
    [entry(AppLanguage, (s: Services) => s.appLanguage), entry(KnownItems, (s: Services) => new KnownItems(s))],
    services,
  );
  render(
    <AppProvider value={{ services, registry, rootNavigator: navigator, back, screens, onBackUnhandled: () => {} }}>
      <NavigatorView navigator={navigator} />
    </AppProvider>,
  );
  const screenRoute = navigator.top;
  return {
    navigator,
    /** Whether the screen first drawn is still the one on top. */
    stillFirstScreen: () => navigator.top?.id === screenRoute?.id,
  };
}
