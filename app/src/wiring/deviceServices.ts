import { GeocoderUrl, SocketBase } from "../core/api/settings";
import { createWebAlertPlayer } from "../platform/audio/webAlertPlayer";
import { createHttpGeocoder } from "../platform/geocoding/httpGeocoder";
import { createCapacitorGeolocation } from "../platform/geolocation/capacitorGeolocation";
import { createWebSystemNotifier } from "../platform/notify/webSystemNotifier";
import type { PhoneAuth } from "../platform/phoneAuth/PhoneAuth";
import type { Preferences } from "../platform/preferences/Preferences";
import { createLazyReceiptPrinters } from "../platform/printer/lazyReceiptPrinters";
import { createCapacitorShareSheet, createCapacitorStorePageOpener } from "../platform/share/capacitorShare";
import { createWebShareSheet, createWebStorePageOpener } from "../platform/share/webShare";
import { socketIoOrderSockets } from "../platform/socket/socketIoOrderSockets";
import { createWebUrlLauncher } from "../platform/urlLauncher/webUrlLauncher";
import { createWebScreenWakeLock } from "../platform/wakeLock/webScreenWakeLock";
import type { DeviceServices } from "./createApp";

/**
 * The device services only the screens after the splash use. Their code
 * comes in a chunk of its own while the splash shows; the store builds reach
 * the device's own services, the browser (and the tests) keep the web ones.
 */
export function createDeviceServices(prefs: Preferences, phoneAuth: PhoneAuth, native: boolean): DeviceServices {
  const urlLauncher = createWebUrlLauncher();
  return {
    urlLauncher,
    share: native ? createCapacitorShareSheet() : createWebShareSheet(),
    storePage: native ? createCapacitorStorePageOpener(urlLauncher) : createWebStorePageOpener(urlLauncher),
    geolocation: createCapacitorGeolocation(),
    geocoder: createHttpGeocoder(GeocoderUrl),
    // Each connection attempt asks for a fresh token, so a reconnection after it expired still gets in.
    orderSockets: socketIoOrderSockets(SocketBase, () => phoneAuth.idToken()),
    alertPlayer: createWebAlertPlayer(),
    systemNotifier: createWebSystemNotifier(),
    wakeLock: createWebScreenWakeLock(),
    receiptPrinters: createLazyReceiptPrinters(prefs),
  };
}
