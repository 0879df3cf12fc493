import type { ReactNode } from "react";
import type { Route } from "../../shell/Navigator";
import type { ViewNavigator } from "../../shell/ViewNavigator";

/**
 * Replaces a screen with a fresh copy of itself once its change has landed.
 * A screen the vendor has already left, or one under something else, stays
 * as it is: replacing "the top" then would throw away the wrong screen.
 */
export function replaceWithFresh(navigator: ViewNavigator, route: Route<ReactNode> | null, build: () => ReactNode) {
  if (route === null || navigator.top?.id !== route.id) return false;
  void navigator.pushReplacement({ build });
  return true;
}
