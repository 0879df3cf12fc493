import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { chooseMessaging } from "./src/platform/messaging/messagingChoice.ts";
import { APP_WORKER_FILE } from "./src/platform/pwa/workerScript.ts";

const appDir = fileURLToPath(new URL(".", import.meta.url));

/** Refuses settings half-way to Cloud Messaging before anything is built. */
function messagingSettings(): Plugin {
  return {
    name: "amber-plate-messaging-settings",
    config(_, { mode }) {
      const env = loadEnv(mode, appDir, "VITE_");
      chooseMessaging({
        vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
        messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
        appId: env.VITE_FIREBASE_APP_ID ?? "",
      });
    },
  };
}

/**
 * The one service worker (src/sw.ts, written as sw.js): the app shell, its
 * fonts and the splash's picture are kept for offline starts; pictures are
 * kept as they are shown; push messages arrive through the same worker. The
 * app registers it itself (platform/pwa), so a new version waits for the
 * next start.
 */
function appWorker() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src",
    // The source beside the app's code; the build writes it under the name the app registers.
    filename: APP_WORKER_FILE.replace(/\.js$/, ".ts"),
    injectRegister: false,
    manifest: {
      name: "Amber Plate",
      short_name: "Amber Plate",
      description: "Order from Amber Plate: the menu, your basket and your orders.",
      lang: "en",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      background_color: "#FFF6E5",
      theme_color: "#CC0000",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    injectManifest: {
      // Woff files are for browsers without woff2, which have no service worker either.
      globPatterns: ["index.html", "assets/*.{js,css,woff2,webp,svg,png}", "icons/*.png", "images/logo.png"],
      rollupFormat: "iife",
    },
    devOptions: { enabled: true, type: "module" },
  });
}

export default defineConfig({
  plugins: [react(), messagingSettings(), appWorker()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false },
});
