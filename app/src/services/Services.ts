import type { Api } from "../core/api/transport";
import type { AppLanguage } from "../i18n/AppLanguage";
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

/** Dialogs as models may open them: without waiting, and without knowing the view layer. */
export interface Dialogs {
  /** The plain message dialog; resolves when it closes. */
  dialog(message: string, title: string): Promise<void>;
}

/** What models receive instead of reaching for globals, so each runs in a plain test. */
export interface Services {
  readonly api: Api;
  readonly prefs: Preferences;
  readonly appLanguage: AppLanguage;
  readonly dialogs: Dialogs;
  readonly exit: AppExit;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly storePage: StorePageOpener;
  readonly messaging: Messaging;
  readonly phoneAuth: PhoneAuth;
  readonly geolocation: Geolocation;
  readonly geocoder: Geocoder;
  /** The vendor console's live order feed. */
  readonly orderSockets: OrderSockets;
  readonly alertPlayer: AlertPlayer;
  /** The console's notices while its page is hidden, and its counter screen kept lit. */
  readonly systemNotifier: SystemNotifier;
  readonly wakeLock: ScreenWakeLock;
  /** The console's kitchen tickets: the print dialog, or a receipt printer on a serial or USB port. */
  readonly receiptPrinters: ReceiptPrinters;
  /** Run after a language choice, before the language screen returns (the menu reloads its categories). */
  afterLanguageChange?: () => Promise<void>;
}
