import type { UrlLauncher } from "../urlLauncher/UrlLauncher";
import type { ShareSheet, StorePageOpener } from "./Share";

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export function createWebShareSheet(): ShareSheet {
  return {
    async share({ title, text }) {
      try {
        if (typeof navigator.share === "function") {
          await navigator.share({ title, text });
          return true;
        }
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** On the web the store identifiers are links; iPhones get the App Store one, everyone else Google Play. */
export function createWebStorePageOpener(launcher: UrlLauncher): StorePageOpener {
  return {
    open(androidId, iosId) {
      const apple = /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
      return launcher.launch(apple ? iosId : androidId);
    },
  };
}
