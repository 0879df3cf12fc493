import { createRoot } from "react-dom/client";
import "./ui/theme.css";
import { ApiBase } from "./core/api/settings";
import { AppLanguage } from "./i18n/AppLanguage";
import { createAppExit } from "./platform/appExit/webAppExit";
import { leaveWebApp, listenForBack } from "./platform/backButton/hardwareBack";
import { initFirebase } from "./platform/firebase/firebaseApp";
import { platformLocaleName } from "./platform/locale/platformLocale";
import { createCapacitorPreferences } from "./platform/preferences/capacitorPreferences";
import { AsGestProvider } from "./settings/AsGestProvider";
import { AppLifecycle } from "./shell/AppLifecycle";
import { createApp } from "./shell/createApp";
import { MyApp } from "./shell/MyApp";

async function main(): Promise<void> {
  // Every start is in signed-in mode.
  AsGestProvider.zerosCountGest();
  initFirebase();

  const prefs = createCapacitorPreferences();
  const appLanguage = new AppLanguage(prefs, platformLocaleName());
  const lifecycle = new AppLifecycle();
  const app = createApp({
    apiBase: ApiBase,
    prefs,
    appLanguage,
    exit: createAppExit(() => lifecycle.close()),
    onBackUnhandled: leaveWebApp,
  });
  listenForBack(() => app.back.dispatch());

  // The stored language arrives while the splash shows; a failure keeps the device language.
  appLanguage.fetchLocale().catch(() => {});

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root");
  createRoot(container).render(<MyApp app={app} lifecycle={lifecycle} />);
}

void main();
