import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import type { UrlLauncher } from "../urlLauncher/UrlLauncher";
import type { ShareOutcome, ShareSheet, StorePageOpener } from "./Share";

/** The device's own share sheet in the store builds; the plugin refuses a sheet the user closed as "canceled". */
export function createCapacitorShareSheet(): ShareSheet {
  return {
    share({ title, text, chooserTitle }) {
      return Share.share({ title, text, dialogTitle: chooserTitle }).then(
        (): ShareOutcome => "shared",
        (error: unknown): ShareOutcome => (/cancel/i.test(String(error)) ? "dismissed" : "failed"),
      );
    },
  };
}

/** A store build knows which store it came from. */
export function createCapacitorStorePageOpener(launcher: UrlLauncher): StorePageOpener {
  return {
    open(androidId, iosId) {
      return launcher.launch(Capacitor.getPlatform() === "ios" ? iosId : androidId);
    },
  };
}
