import { Fragment, Suspense } from "react";
import { useModel } from "../core/useModel";
import { ProgressDialogCustom } from "../ui/ProgressDialogCustom";
import { NavigatorProvider, RouteProvider, useRoute } from "./AppContext";
import type { ViewNavigator } from "./ViewNavigator";

/**
 * Draws a navigator's stack. Every page stays mounted so its state and scroll
 * survive, but only the topmost page is visible; pages beneath are hidden and
 * inert. Dialogs draw over the page beneath them.
 */
export function NavigatorView({ navigator }: { navigator: ViewNavigator }) {
  useModel(navigator);
  // The outermost navigator's page is the screen's main landmark; a navigator inside a page (the frame's tabs) is part of it.
  const Page = useRoute() === null ? "main" : "div";
  const routes = navigator.routes;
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
            <Fragment key={route.id}>{route.build()}</Fragment>
          ) : null
        ) : (
          <Page
            key={route.id}
            className="route"
            data-route={route.name ?? ""}
            hidden={index !== topPage}
            inert={index !== topPage}
          >
            <RouteProvider route={route}>
              {/* A screen whose code is still arriving shows the loading indicator in its own place. */}
              <Suspense fallback={<ProgressDialogCustom />}>{route.build()}</Suspense>
            </RouteProvider>
          </Page>
        ),
      )}
    </NavigatorProvider>
  );
}
