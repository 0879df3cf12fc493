import { App } from "@capacitor/app";

/** The device's back button in the store builds. */
export function listenForNativeBack(onBack: () => void): () => void {
  const handle = App.addListener("backButton", () => onBack());
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

/** A back press nobody took leaves the app, as the platform's own apps do. */
export function leaveNativeApp(): void {
  void App.exitApp();
}
