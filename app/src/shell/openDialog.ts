import type { ReactNode } from "react";
import type { Route } from "./Navigator";
import type { ViewNavigator } from "./ViewNavigator";

/** Shows a dialog as a route on the root navigator; resolves when it leaves the stack. */
export function openDialog(root: ViewNavigator, render: (close: () => void) => ReactNode): Promise<void> {
  let self: Route<ReactNode> | undefined;
  const close = () => {
    if (self) root.remove(self);
  };
  const done = root.push({ kind: "dialog", build: () => render(close) });
  self = root.top;
  return done.then(() => undefined);
}
