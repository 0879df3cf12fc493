/*
 * Subscribes the root to the language and to the lifecycle, then shows either the closing text or
 * the navigator inside its providers. The language's version is passed down as a context value,
 * which is how a language change reaches the views below.
 */
import { Suspense, useEffect } from "react";
import { useModel } from "../core/useModel";
import { applyDocumentLanguage } from "../i18n/direction";
import type { AppContextValue } from "../shell/AppContext";
import { AppProvider } from "../shell/AppContext";
import { NavigatorView, PageLoading, RebuildAll } from "../shell/NavigatorView";
import { ProgressDialogCustom } from "../ui/ProgressDialogCustom";
import type { AppLifecycle } from "./AppLifecycle";
import styles from "./MyApp.module.css";

const APP_CLOSED = { en: "Amber Plate has closed.", ar: "تم إغلاق التطبيق." };

/**
 * The root. It rebuilds everything below it when the language changes, so
 * every visible text switches at once, and keeps <html lang dir> in step.
 */
export function MyApp({ app, lifecycle }: { app: AppContextValue; lifecycle: AppLifecycle }) {
  const language = useModel(app.services.appLanguage);
  useModel(lifecycle);

  // Without a dependency list this runs after every render, so a change inside the same language
  // object is applied too.
  useEffect(() => {
    applyDocumentLanguage(language);
  });

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (lifecycle.closed) {
    return (
      <main className={styles.closed} data-testid="app-closed">
        {language.say(APP_CLOSED)}
      </main>
    );
  }
  return (
    <AppProvider value={app}>
      <RebuildAll.Provider value={language.getVersion()}>
        <PageLoading.Provider value={<ProgressDialogCustom />}>
          <Suspense fallback={null}>
            <NavigatorView navigator={app.rootNavigator} />
          </Suspense>
        </PageLoading.Provider>
      </RebuildAll.Provider>
    </AppProvider>
  );
}
