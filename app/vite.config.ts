import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { chooseMessaging } from "./src/platform/messaging/messagingChoice.ts";
import { type BuiltFile, firstVisitFiles } from "./src/platform/pwa/firstVisitFiles.ts";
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
 * Notes, as the bundle is written, which files a customer's first screens
 * need, so the worker keeps those ahead of use and nothing else.
 */
function firstVisit(): Plugin & { kept: Set<string> | undefined } {
  const plugin: Plugin & { kept: Set<string> | undefined } = {
    name: "amber-plate-first-visit",
    apply: "build",
    kept: undefined,
    generateBundle(_, bundle) {
      const files: Record<string, BuiltFile> = {};
      for (const [name, output] of Object.entries(bundle)) {
        if (output.type !== "chunk") continue;
        files[name] = {
          sources: output.moduleIds.map((id) => relative(appDir, id).split("\\").join("/")),
          isEntry: output.isEntry,
          imports: output.imports,
          css: [...(output.viteMetadata?.importedCss ?? [])],
          assets: [...(output.viteMetadata?.importedAssets ?? [])],
        };
      }
      plugin.kept = firstVisitFiles(files);
    },
  };
  return plugin;
}

/**
 * The one service worker (src/sw.ts, written as sw.js): the shell and what a
 * customer's first screens need are kept ahead of use for offline starts;
 * the rest of the code, the fonts and the pictures are kept as they are
 * used; push messages arrive through the same worker. The app registers it
 * itself (platform/pwa), so a new version waits for the next start.
 */
function appWorker(kept: () => Set<string> | undefined) {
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
      globPatterns: ["index.html", "assets/*.{js,css,webp,svg,png}"],
      manifestTransforms: [
        async (entries) => {
          const first = kept();
          // The dev server's worker holds no files, and it has no bundle to note them from.
          if (!first) return { manifest: entries };
          return { manifest: entries.filter((entry) => entry.url === "index.html" || first.has(entry.url)) };
        },
      ],
      rollupFormat: "iife",
    },
    devOptions: { enabled: true, type: "module" },
  });
}

const firstVisitFilesNoted = firstVisit();

export default defineConfig({
  plugins: [react(), messagingSettings(), firstVisitFilesNoted, appWorker(() => firstVisitFilesNoted.kept)],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false },
});
