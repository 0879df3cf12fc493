import { createContext, memo, type ReactNode, Suspense, useContext, useDeferredValue } from "react";
import { useModel } from "../core/useModel";
import { NavigatorProvider, RouteProvider, useRoute } from "./AppContext";
import type { Route } from "./Navigator";
import type { ViewNavigator } from "./ViewNavigator";

/**
 * A number that changes when every route must be built again (the root gives
 * the language's version, so a switch redraws every text at once, open
 * dialogs included).
 */
export const RebuildAll = createContext(0);

/** What a page shows in its own place while its code is still arriving; the root gives the loading indicator. */
export const PageLoading = createContext<ReactNode>(null);

/**
 * A route's view, built once per `RebuildAll` value. A change of the stack
 * redraws the stack itself, not the pages in it: a tap that opens a page pays
 * for that page alone, not for redrawing every page beneath it.
 */
const BuiltRoute = memo(function BuiltRoute({ route }: { route: Route<ReactNode> }) {
  useContext(RebuildAll);
  return route.build();
});

/**
 * Draws a navigator's stack. Every page stays mounted so its state and scroll
 * survive, but only the topmost page is visible; pages beneath are hidden and
 * inert. Dialogs draw over the page beneath them.
 *
 * A page opened over the others is drawn in a render of its own, after the
 * frame that answers the tap: the tap does not wait for the screen to be
 * built. Until it is, a shield takes the taps meant for the screen being
 * left and the screen is inert to keys and assistive technology, so nothing
 * can open the same screen twice. Going back and replacing screens are drawn
 * at once: the pages they show are built already, and a fresh screen
 * replacing an old one must not leave the old one working.
 */
export function NavigatorView({ navigator }: { navigator: ViewNavigator }) {
  useModel(navigator);
  const loading = useContext(PageLoading);
  // The outermost navigator's page is the screen's main landmark; a navigator inside a page (the frame's tabs) is part of it.
  const Page = useRoute() === null ? "main" : "div";
  const latest = navigator.routes;
  const deferred = useDeferredValue(latest);
  // Only a stack that grew by pages waits: anything else a deferred value could show has already left the
  // stack, and a dialog is light to draw and must be there for the very next key (Escape closes it).
  const opening =
    deferred.length < latest.length &&
    deferred.every((route, index) => route === latest[index]) &&
    latest.slice(deferred.length).every((route) => route.kind === "page");
  const routes = opening ? deferred : latest;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });
  return (
    <NavigatorProvider navigator={navigator}>
      {routes.map((route, index) =>
        route.kind === "dialog" ? (
          // A dialog covered by a later page stays in the stack but is not drawn.
          index > topPage ? (
            <BuiltRoute key={route.id} route={route} />
          ) : null
        ) : (
          <Page
            key={route.id}
            className="route"
            data-route={route.name ?? ""}
            hidden={index !== topPage}
            inert={index !== topPage || opening}
          >
            <RouteProvider route={route}>
              {/* A screen whose code is still arriving shows the loading indicator in its own place. */}
              <Suspense fallback={loading}>
                <BuiltRoute route={route} />
              </Suspense>
            </RouteProvider>
          </Page>
        ),
      )}
      {opening ? <div className="route-shield" aria-hidden="true" /> : null}
    </NavigatorProvider>
  );
}
