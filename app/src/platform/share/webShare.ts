import type { UrlLauncher } from "../urlLauncher/UrlLauncher";
import type { ShareOutcome, ShareSheet, StorePageOpener } from "./Share";

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export function createWebShareSheet(): ShareSheet {
  const copy = (text: string) =>
    navigator.clipboard.writeText(text).then(
      (): ShareOutcome => "copied",
      (): ShareOutcome => "failed",
    );
  return {
    async share({ title, text }) {
      if (typeof navigator.share !== "function") return copy(text);
      const outcome = await navigator.share({ title, text }).then(
        (): ShareOutcome => "shared",
        // Closing the sheet is the user's own answer. Any other refusal (no sheet for this text, the tap's
        // permission spent while the usage report was on its way) still leaves the clipboard.
        (error: unknown): ShareOutcome =>
          error instanceof DOMException && error.name === "AbortError" ? "dismissed" : "failed",
      );
      return outcome === "failed" ? copy(text) : outcome;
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
