import { App } from "@capacitor/app";
import type { AppExit } from "./AppExit";

/** A store build has a process to end; the platform picks the exit code. */
export function createCapacitorAppExit(): AppExit {
  return {
    exit() {
      void App.exitApp();
    },
  };
}
