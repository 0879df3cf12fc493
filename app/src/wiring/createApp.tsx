import type { ReactNode } from "react";
import { AsGestProvider } from "../account/AsGestProvider";
import { Api } from "../core/api/transport";
import { ignore } from "../core/ignore";
import { AppLanguage } from "../i18n/AppLanguage";
import type { AppExit } from "../platform/appExit/AppExit";
import type { AlertPlayer } from "../platform/audio/AlertPlayer";
import type { Geocoder } from "../platform/geocoding/Geocoder";
import type { Geolocation } from "../platform/geolocation/Geolocation";
import type { Messaging } from "../platform/messaging/Messaging";
import type { SystemNotifier } from "../platform/notify/SystemNotifier";
import type { PhoneAuth } from "../platform/phoneAuth/PhoneAuth";
import type { Preferences } from "../platform/preferences/Preferences";
import type { ReceiptPrinters } from "../platform/printer/ReceiptPrinter";
import type { ShareSheet, StorePageOpener } from "../platform/share/Share";
import type { OrderSockets } from "../platform/socket/OrderSocket";
import type { UrlLauncher } from "../platform/urlLauncher/UrlLauncher";
import type { ScreenWakeLock } from "../platform/wakeLock/ScreenWakeLock";
import { SplashPage } from "../screens/splash/SplashPage";
import type { Services } from "../services/Services";
import type { AppContextValue } from "../shell/AppContext";
import { BackDispatcher } from "../shell/BackDispatcher";
import { Navigator } from "../shell/Navigator";
import { entry, StateRegistry } from "../shell/StateRegistry";
import { lazyDialogs } from "./lazyDialogs";
import { routeTable, screens } from "./routeTable";

export interface AppParts {
  apiBase: string;
  prefs: Preferences;
  appLanguage: AppLanguage;
  exit: AppExit;
  urlLauncher: UrlLauncher;
  share: ShareSheet;
  storePage: StorePageOpener;
  messaging: Messaging;
  phoneAuth: PhoneAuth;
  geolocation: Geolocation;
  geocoder: Geocoder;
  orderSockets: OrderSockets;
  alertPlayer: AlertPlayer;
  systemNotifier: SystemNotifier;
  wakeLock: ScreenWakeLock;
  receiptPrinters: ReceiptPrinters;
  /** What happens when no screen takes a back press. */
  onBackUnhandled: () => void;
  fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>;
}

/** Wires the services, the registry and the root navigator with the splash as its home. */
export function createApp(parts: AppParts): AppContextValue {
  const rootNavigator = new Navigator<ReactNode>(routeTable, { build: () => <SplashPage /> });
  const services: Services = {
    // A guest sends no token, whoever signed in on this device before.
    api: new Api(parts.apiBase, parts.fetchImpl, async () =>
      AsGestProvider.isGuest ? undefined : parts.phoneAuth.idToken(),
    ),
    prefs: parts.prefs,
    appLanguage: parts.appLanguage,
    dialogs: lazyDialogs(rootNavigator),
    exit: parts.exit,
    urlLauncher: parts.urlLauncher,
    share: parts.share,
    storePage: parts.storePage,
    messaging: parts.messaging,
    phoneAuth: parts.phoneAuth,
    geolocation: parts.geolocation,
    geocoder: parts.geocoder,
    orderSockets: parts.orderSockets,
    alertPlayer: parts.alertPlayer,
    systemNotifier: parts.systemNotifier,
    wakeLock: parts.wakeLock,
    receiptPrinters: parts.receiptPrinters,
  };
  // The models' code (and the screens' code it pulls in) comes in a chunk of its own, fetched while the splash shows.
  const registry = new StateRegistry([entry(AppLanguage, (s: Services) => s.appLanguage)], services, () =>
    import("./registryEntries").then((m) => m.registryEntries),
  );
  ignore(registry.complete(), "the splash asks for the models again before it leaves, and says so if they stay away");
  // After a language choice the menu asks for its categories in the new language.
  services.afterLanguageChange = async () => {
    const { HomeProvider } = await import("../catalogue/HomeProvider");
    await registry.get(HomeProvider).getAllCategory();
  };
  const back = new BackDispatcher(parts.onBackUnhandled);
  // The root's own rule: close the top dialog or page; the frame registers its rule later and goes first.
  back.register(() => rootNavigator.pop());
  return { services, registry, rootNavigator, back, screens, onBackUnhandled: parts.onBackUnhandled };
}
