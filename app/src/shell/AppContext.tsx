import { createContext, type ReactNode, useContext } from "react";
import type { StateModel } from "../core/StateModel";
import { useModel } from "../core/useModel";
import { LanguageProvider } from "../i18n/LanguageContext";
import type { Services } from "../services/Services";
import type { BackDispatcher } from "./BackDispatcher";
import type { Route } from "./Navigator";
import type { Screens } from "./Screens";
import type { ModelClass, StateRegistry } from "./StateRegistry";
import type { ViewNavigator } from "./ViewNavigator";

export interface AppContextValue {
  readonly services: Services;
  readonly registry: StateRegistry<Services>;
  readonly rootNavigator: ViewNavigator;
  readonly back: BackDispatcher;
  /** The screens features open of one another, from the route table. */
  readonly screens: Screens;
  /** Leaves the app, as a back press on the last screen does. */
  readonly onBackUnhandled: () => void;
}

const AppContext = createContext<AppContextValue | null>(null);
const NavigatorContext = createContext<ViewNavigator | null>(null);
const RouteContext = createContext<Route<ReactNode> | null>(null);

/** The route whose page holds the caller. */
export function useRoute(): Route<ReactNode> | null {
  return useContext(RouteContext);
}

export function RouteProvider({ route, children }: { route: Route<ReactNode>; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

export function AppProvider({ value, children }: { value: AppContextValue; children: ReactNode }) {
  return (
    <AppContext.Provider value={value}>
      <LanguageProvider language={value.services.appLanguage}>{children}</LanguageProvider>
    </AppContext.Provider>
  );
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error("useApp outside the app root");
  return value;
}

/** A registered model, re-rendering the caller on its notifications. */
export function useProvider<T extends StateModel>(type: ModelClass<T>): T {
  return useModel(useApp().registry.get(type));
}

/** The navigator that holds the calling screen (a tab's, or the root). */
export function useNavigator(): ViewNavigator {
  const own = useContext(NavigatorContext);
  const app = useApp();
  return own ?? app.rootNavigator;
}

/**
 * What the screen's back arrow does: the back press, as the hardware button
 * gives it, whenever the screen's navigator can go back; nothing otherwise.
 */
export function useBackArrow(): (() => void) | undefined {
  const navigator = useNavigator();
  const { back } = useApp();
  return navigator.canPop() ? () => back.dispatch() : undefined;
}

export function NavigatorProvider({ navigator, children }: { navigator: ViewNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
