import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import type { UrlLauncher } from "../urlLauncher/UrlLauncher";
import type { ShareSheet, StorePageOpener } from "./Share";

/** The device's own share sheet in the store builds; a dismissed sheet counts as not shared. */
export function createCapacitorShareSheet(): ShareSheet {
  return {
    share({ title, text, chooserTitle }) {
      return Share.share({ title, text, dialogTitle: chooserTitle }).then(
        () => true,
        () => false,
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
