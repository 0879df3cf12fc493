import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppExit } from "./AppExit";

export function createAppExit(showClosedScreen: () => void): AppExit {
  return {
    exit() {
      if (Capacitor.isNativePlatform()) {
        void App.exitApp();
        return;
      }
      showClosedScreen();
    },
  };
}
