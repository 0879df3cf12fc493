import { Capacitor } from "@capacitor/core";
import { createRoot, type Root } from "react-dom/client";
import { AsGestProvider } from "./account/AsGestProvider";
import { storedNumberOf } from "./account/storedNumber";
import { ApiBase, FirebaseSettings } from "./core/api/settings";
import { ignore } from "./core/ignore";
import { AppLanguage } from "./i18n/AppLanguage";
import { createCapacitorAppExit } from "./platform/appExit/capacitorAppExit";
import { createAppExit } from "./platform/appExit/webAppExit";
import { leaveNativeApp, listenForNativeBack } from "./platform/backButton/capacitorBackButton";
import { leaveWebApp, listenForBack } from "./platform/backButton/hardwareBack";
import { platformLocaleName } from "./platform/locale/platformLocale";
import { createMessaging } from "./platform/messaging/createMessaging";
import { chooseMessaging } from "./platform/messaging/messagingChoice";
import { lazyPhoneAuth } from "./platform/phoneAuth/lazyPhoneAuth";
import { createCapacitorPreferences } from "./platform/preferences/capacitorPreferences";
import { SPLASH_DELAY_MS } from "./screens/splash/SplashFlow";
import { pastFirstScreen } from "./shell/pastFirstScreen";
import { AppLifecycle } from "./wiring/AppLifecycle";
import { createApp } from "./wiring/createApp";
import { MyApp } from "./wiring/MyApp";
import { showStartFailure } from "./wiring/startFailure";

async function main(): Promise<void> {
  // Every start is in signed-in mode.
  AsGestProvider.zerosCountGest();

  // The worker's code is fetched when push messages or the offline cache first need it.
  const appWorker = () => import("./platform/pwa/browserAppWorker");
  // Settings half-way to Cloud Messaging stop the start here, with their names, instead of a silent stand-in.
  const messaging = createMessaging(chooseMessaging(FirebaseSettings), {
    worker: () => appWorker().then((m) => m.registrationOf(m.browserAppWorker())()),
    href: location.href,
    replaceHref: (href) => history.replaceState(history.state, "", href),
  });
  const prefs = createCapacitorPreferences();
  const phoneAuth = lazyPhoneAuth(
    () => import("./platform/phoneAuth/firebasePhoneAuth").then((m) => m.createFirebasePhoneAuth()),
    async () => storedNumberOf(await prefs.getString("phone_number")) !== undefined,
  );
  // Every request of a device that asked for a code, the splash's account check first, waits for the auth
  // service: its code starts downloading now, beside the splash's other files.
  ignore(phoneAuth.idToken(), "the first request asks again and reports its own failure");
  const appLanguage = new AppLanguage(prefs, platformLocaleName());
  // The stored language arrives while the splash shows; a failure keeps the device language. Its read also
  // fetches the preferences' own code first, which the account check needs next.
  ignore(appLanguage.fetchLocale(), "the device language stays when the stored one cannot be read");
  // Journeys' hooks come after what the start itself asked for, so a build with them starts like one without.
  const testHooks = import.meta.env.VITE_E2E_HOOKS === "1" ? await import("./wiring/testHooks") : undefined;
  await testHooks?.signInAsRequested(phoneAuth);
  let root: Root | undefined;
  // The cart store opens while the splash shows; the screens after it wait for it, the splash does not.
  // When its code cannot be fetched (offline), the splash offers its retry, which asks again.
  const openCart = untilFailed(() =>
    import("./wiring/storedCart").then(({ openStoredCart }) =>
      openStoredCart().then(
        (cartStore) => testHooks?.exposeTestHooks(cartStore),
        (error: unknown) => {
          // A device whose storage cannot be opened cannot keep a cart: the start fails, as it says.
          root?.unmount();
          startFailed(error);
          // Pending for good: the page says why the app stopped, and nothing should try again.
          return new Promise<void>(() => {});
        },
      ),
    ),
  );
  const lifecycle = new AppLifecycle();
  // The store builds reach the device's own services; the browser (and the tests) keep the web ones.
  const native = Capacitor.isNativePlatform();
  const app = createApp({
    messaging,
    phoneAuth,
    devices: untilFailed(() =>
      import("./wiring/deviceServices").then((m) => m.createDeviceServices(prefs, phoneAuth, native)),
    ),
    apiBase: ApiBase,
    prefs,
    appLanguage,
    exit: native ? createCapacitorAppExit() : createAppExit(() => lifecycle.close()),
    onBackUnhandled: native ? leaveNativeApp : leaveWebApp,
    openCart,
  });
  (native ? listenForNativeBack : listenForBack)(() => app.back.dispatch());

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root");
  root = createRoot(container);
  root.render(<MyApp app={app} lifecycle={lifecycle} />);
  // On a first visit the worker downloads what it keeps; on a slow network that must not hold up the first
  // screen's own files. A splash that cannot leave (no backend) still gets its offline copy after its 6 s.
  const splashWait = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
  ignore(
    Promise.race([pastFirstScreen(app.rootNavigator), splashWait])
      .then(appWorker)
      .then((m) => m.startOfflineCache(m.browserAppWorker())),
    "the offline cache starts by itself",
  );
}

/** Calls `load` once; after a failure the next call tries again (code that could not be fetched, offline). */
function untilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** A start-up step failed: say so instead of leaving a blank page. */
function startFailed(error: unknown): void {
  console.log(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  showStartFailure("Amber Plate could not start on this device. Please reload the page or free some storage.");
}

main().catch(startFailed);
