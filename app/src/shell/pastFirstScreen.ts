import type { Navigator } from "./Navigator";

/**
 * Resolves once the first route of a navigator has given way to another: for
 * the root, once the splash has left for the first usable screen.
 */
export function pastFirstScreen(navigator: Navigator<unknown>): Promise<void> {
  const first = navigator.routes[0];
  return new Promise((resolve) => {
    const check = () => {
      if (navigator.routes[0] === first) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = navigator.subscribe(() => {
      check();
    });
    check();
  });
}
