import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import { AsGestProvider } from "./account/AsGestProvider";
import { CART_BOX, CartStore } from "./cart/CartStore";
import { createCartCodec } from "./cart/cartCodec";
import { ApiBase, FirebaseSettings, GeocoderUrl, SocketBase } from "./core/api/settings";
import { ignore } from "./core/ignore";
import { AppLanguage } from "./i18n/AppLanguage";
import { createCapacitorAppExit } from "./platform/appExit/capacitorAppExit";
import { createAppExit } from "./platform/appExit/webAppExit";
import { createWebAlertPlayer } from "./platform/audio/webAlertPlayer";
import { leaveNativeApp, listenForNativeBack } from "./platform/backButton/capacitorBackButton";
import { leaveWebApp, listenForBack } from "./platform/backButton/hardwareBack";
import { openIndexedDbStore } from "./platform/byteStore/indexedDbStore";
import { initFirebase } from "./platform/firebase/firebaseApp";
import { createHttpGeocoder } from "./platform/geocoding/httpGeocoder";
import { createCapacitorGeolocation } from "./platform/geolocation/capacitorGeolocation";
import { platformLocaleName } from "./platform/locale/platformLocale";
import { createMessaging } from "./platform/messaging/createMessaging";
import { chooseMessaging } from "./platform/messaging/messagingChoice";
import { createWebSystemNotifier } from "./platform/notify/webSystemNotifier";
import { createFirebasePhoneAuth } from "./platform/phoneAuth/firebasePhoneAuth";
import { createCapacitorPreferences } from "./platform/preferences/capacitorPreferences";
import { createLazyReceiptPrinters } from "./platform/printer/lazyReceiptPrinters";
import { browserAppWorker, registrationOf, startOfflineCache } from "./platform/pwa/browserAppWorker";
import { createCapacitorShareSheet, createCapacitorStorePageOpener } from "./platform/share/capacitorShare";
import { createWebShareSheet, createWebStorePageOpener } from "./platform/share/webShare";
import { socketIoOrderSockets } from "./platform/socket/socketIoOrderSockets";
import { createWebUrlLauncher } from "./platform/urlLauncher/webUrlLauncher";
import { createWebScreenWakeLock } from "./platform/wakeLock/webScreenWakeLock";
import { SPLASH_DELAY_MS } from "./screens/splash/SplashFlow";
import { pastFirstScreen } from "./shell/pastFirstScreen";
import { AppLifecycle } from "./wiring/AppLifecycle";
import { createApp } from "./wiring/createApp";
import { MyApp } from "./wiring/MyApp";
import { showStartFailure } from "./wiring/startFailure";

async function main(): Promise<void> {
  // Every start is in signed-in mode.
  AsGestProvider.zerosCountGest();
  initFirebase();

  // The cart store opens before any screen, so Cart.getCart() always has its object.
  const storage = await openIndexedDbStore([CART_BOX]);
  const cartStore = new CartStore(storage, createCartCodec());
  await cartStore.open();
  const testHooks = import.meta.env.VITE_E2E_HOOKS === "1" ? await import("./wiring/testHooks") : undefined;
  testHooks?.exposeTestHooks(cartStore);

  const appWorker = browserAppWorker();
  // Settings half-way to Cloud Messaging stop the start here, with their names, instead of a silent stand-in.
  const messaging = createMessaging(chooseMessaging(FirebaseSettings), {
    worker: registrationOf(appWorker),
    href: location.href,
    replaceHref: (href) => history.replaceState(history.state, "", href),
  });
  const phoneAuth = createFirebasePhoneAuth();
  // Every request, the splash's account check first, waits for the auth service: its code starts downloading now, beside the splash's other files.
  ignore(phoneAuth.idToken(), "the first request asks again and reports its own failure");
  await testHooks?.signInAsRequested(phoneAuth);
  const prefs = createCapacitorPreferences();
  const appLanguage = new AppLanguage(prefs, platformLocaleName());
  const lifecycle = new AppLifecycle();
  const urlLauncher = createWebUrlLauncher();
  // The store builds reach the device's own services; the browser (and the tests) keep the web ones.
  const native = Capacitor.isNativePlatform();
  const app = createApp({
    urlLauncher,
    share: native ? createCapacitorShareSheet() : createWebShareSheet(),
    storePage: native ? createCapacitorStorePageOpener(urlLauncher) : createWebStorePageOpener(urlLauncher),
    messaging,
    phoneAuth,
    geolocation: createCapacitorGeolocation(),
    geocoder: createHttpGeocoder(GeocoderUrl),
    // Each connection attempt asks for a fresh token, so a reconnection after it expired still gets in.
    orderSockets: socketIoOrderSockets(SocketBase, () => phoneAuth.idToken()),
    alertPlayer: createWebAlertPlayer(),
    systemNotifier: createWebSystemNotifier(),
    wakeLock: createWebScreenWakeLock(),
    receiptPrinters: createLazyReceiptPrinters(prefs),
    apiBase: ApiBase,
    prefs,
    appLanguage,
    exit: native ? createCapacitorAppExit() : createAppExit(() => lifecycle.close()),
    onBackUnhandled: native ? leaveNativeApp : leaveWebApp,
  });
  (native ? listenForNativeBack : listenForBack)(() => app.back.dispatch());

  // The stored language arrives while the splash shows; a failure keeps the device language.
  ignore(appLanguage.fetchLocale(), "the device language stays when the stored one cannot be read");

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root");
  createRoot(container).render(<MyApp app={app} lifecycle={lifecycle} />);
  // On a first visit the worker downloads what it keeps; on a slow network that must not hold up the first
  // screen's own files. A splash that cannot leave (no backend) still gets its offline copy after its 6 s.
  const splashWait = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
  ignore(
    Promise.race([pastFirstScreen(app.rootNavigator), splashWait]).then(() => startOfflineCache(appWorker)),
    "the offline cache starts by itself",
  );
}

main().catch((error: unknown) => {
  // A start-up step failed: say so instead of leaving a blank page.
  console.log(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  showStartFailure("Amber Plate could not start on this device. Please reload the page or free some storage.");
});
