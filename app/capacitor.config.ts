/**
 * The store builds' wrapper settings, read by the Capacitor command line
 * (README, "Store builds (Android)"). Its own type comes with that tool, which
 * needs a newer Node than this project runs on, so the shape is named here.
 */
interface StoreBuildConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { path?: string; allowMixedContent?: boolean };
}

const config: StoreBuildConfig = {
  appId: "com.amberplate.app",
  appName: "Amber Plate",
  // The app built as for the web; its service worker stays unregistered inside the wrapper.
  webDir: "dist",
  android: { path: "android", allowMixedContent: false },
};

export default config;
