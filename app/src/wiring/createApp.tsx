import type { ReactNode } from "react";
import { AsGestProvider } from "../account/AsGestProvider";
import { Api } from "../core/api/transport";
import { AppLanguage } from "../i18n/AppLanguage";
import type { AppExit } from "../platform/appExit/AppExit";
import type { Messaging } from "../platform/messaging/Messaging";
import type { PhoneAuth } from "../platform/phoneAuth/PhoneAuth";
import type { Preferences } from "../platform/preferences/Preferences";
import { SplashPage } from "../screens/splash/SplashPage";
import type { Services } from "../services/Services";
import type { AppContextValue } from "../shell/AppContext";
import { BackDispatcher } from "../shell/BackDispatcher";
import { Navigator } from "../shell/Navigator";
import { entry, StateRegistry } from "../shell/StateRegistry";
import { lazyDialogs } from "./lazyDialogs";
import { routeTable, screens } from "./routeTable";

/** The services only the screens after the splash use; they arrive while the splash shows. */
export type DeviceServices = Pick<Services, (typeof DEVICE_SERVICES)[number]>;

const DEVICE_SERVICES = [
  "urlLauncher",
  "share",
  "storePage",
  "geolocation",
  "geocoder",
  "orderSockets",
  "alertPlayer",
  "systemNotifier",
  "wakeLock",
  "receiptPrinters",
] as const;

export interface AppParts {
  apiBase: string;
  prefs: Preferences;
  appLanguage: AppLanguage;
  exit: AppExit;
  messaging: Messaging;
  phoneAuth: PhoneAuth;
  /** Builds the device services (their code fetched first); after a failure the next call tries again. */
  devices: () => Promise<DeviceServices>;
  /**
   * Opens the stored cart, which the screens after the splash share through
   * `Cart.getCart()`. After a failure the next call tries again.
   */
  openCart?: () => Promise<void>;
  /** What happens when no screen takes a back press. */
  onBackUnhandled: () => void;
  fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>;
}

/**
 * Puts the device services in place once they have arrived. Until then each
 * is a getter that says what was asked too early: only models and screens
 * after the splash use them, and those wait for the registry's table, which
 * is complete only with the devices in.
 */
function devicesLater(services: object): (devices: DeviceServices) => void {
  for (const name of DEVICE_SERVICES) {
    Object.defineProperty(services, name, {
      configurable: true,
      enumerable: true,
      get() {
        throw new Error(`${name} was used before the device services arrived`);
      },
    });
  }
  return (devices) => {
    for (const name of DEVICE_SERVICES)
      Object.defineProperty(services, name, { value: devices[name], enumerable: true });
  };
}

/** Wires the services, the registry and the root navigator with the splash as its home. */
export function createApp(parts: AppParts): AppContextValue {
  const rootNavigator = new Navigator<ReactNode>(routeTable, { build: () => <SplashPage /> });
  const first = {
    // A guest sends no token, whoever signed in on this device before.
    api: new Api(parts.apiBase, parts.fetchImpl, async () =>
      AsGestProvider.isGuest ? undefined : parts.phoneAuth.idToken(),
    ),
    prefs: parts.prefs,
    appLanguage: parts.appLanguage,
    dialogs: lazyDialogs(rootNavigator),
    exit: parts.exit,
    messaging: parts.messaging,
    phoneAuth: parts.phoneAuth,
  };
  const arrived = devicesLater(first);
  // Complete once the device services are in place (see devicesLater).
  const services = first as Services;
  let devicesIn = false;
  const devices = async () => {
    if (devicesIn) return;
    arrived(await parts.devices());
    devicesIn = true;
  };
  // The models' code (and the screens' code it pulls in) comes in a chunk of its own, fetched while the
  // splash shows, beside the stored cart and the device services those models share.
  const registry = new StateRegistry([entry(AppLanguage, (s: Services) => s.appLanguage)], services, () =>
    Promise.all([import("./registryEntries"), parts.openCart?.(), devices()]).then(([m]) => m.registryEntries),
  );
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
