import type { AppExit } from "./AppExit";

/** A browser has no process to end, so the shell shows a closing screen instead. */
export function createAppExit(showClosedScreen: () => void): AppExit {
  return {
    exit() {
      showClosedScreen();
    },
  };
}
