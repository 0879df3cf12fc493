import { writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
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
    // The browser fetches the install icons itself when it needs them; keeping them ahead of use cost every first
    // visit 21 kB it never draws.
    includeManifestIcons: false,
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

/**
 * What the splash fetches while it shows, in three chunks instead of about
 * sixty small ones: the account check, the rest the splash waits for before
 * it leaves (the models' table, the stored cart, the device services), and
 * the auth service, which a device only fetches once a number was given. On a slow network the number of requests, each waiting
 * its round trip on one of six connections, cost more than their bytes.
 * The first screen's own modules make one chunk as well (`start`, the app's
 * code), apart from the boot script's and the worker take-over's, which a
 * start may fetch before the app's code. What only a later screen uses is
 * left to the bundler.
 */
const SPLASH_WAITS_FOR: Record<string, readonly string[]> = {
  check: ["src/account/IsLoggedIn.ts"],
  afterSplash: ["src/wiring/registryEntries.ts", "src/wiring/storedCart.ts", "src/wiring/deviceServices.ts"],
  // Last, so what it shares with the others stays with them: a device where nobody signed in never fetches it.
  auth: ["src/platform/phoneAuth/firebasePhoneAuth.ts"],
};
const FIRST_SCREEN = ["src/boot.ts", "src/main.tsx"];

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function splashChunks(): (id: string, graph: ModuleGraph) => string | null {
  let plan: Map<string, string> | undefined;
  const reach = (graph: ModuleGraph, roots: readonly string[]) => {
    const seen = new Set<string>();
    const next = roots.map((root) => {
      const id = join(appDir, root);
      // A renamed root must not quietly leave its chunk split in sixty again.
      if (!graph.getModuleInfo(id)) throw new Error(`No module ${root} to group the splash's chunks from`);
      return id;
    });
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, graph) => {
    if (!plan) {
      const made = new Map<string, string>();
      const first = reach(graph, FIRST_SCREEN);
      // The boot script's own, and the worker's take-over it may fetch before the app's code, stay apart.
      const boot = reach(graph, ["src/boot.ts", "src/platform/pwa/browserAppWorker.ts"]);
      for (const module of first) if (!boot.has(module)) made.set(module, "start");
      for (const [name, roots] of Object.entries(SPLASH_WAITS_FOR)) {
        for (const module of reach(graph, roots)) if (!first.has(module) && !made.has(module)) made.set(module, name);
      }
      plan = made;
    }
    return plan.get(id) ?? null;
  };
}

/**
 * Writes a brotli and a gzip copy beside each of the build's scripts and styles, packed as tight as the
 * formats go, for the server to send as they are: packing on each request has to stop at a quicker setting,
 * which on a first visit's 300 kB of code costs a phone about a tenth more bytes. The names carry their
 * content's hash, so a copy never goes stale.
 */
function precompressed(): Plugin {
  return {
    name: "amber-plate-precompressed",
    apply: "build",
    writeBundle({ dir }, bundle) {
      if (!dir) throw new Error("The build names no folder to write packed copies into");
      for (const [name, output] of Object.entries(bundle)) {
        if (!/^assets\/.+\.(js|css)$/.test(name)) continue;
        const bytes = Buffer.from(output.type === "chunk" ? output.code : output.source);
        // Below a packet's worth, the copies save nothing a round trip would notice.
        if (bytes.length < 1024) continue;
        const file = join(dir, name);
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

const firstVisitFilesNoted = firstVisit();

export default defineConfig({
  plugins: [
    react(),
    messagingSettings(),
    firstVisitFilesNoted,
    appWorker(() => firstVisitFilesNoted.kept),
    precompressed(),
  ],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    // A profiling build (the tap bench's BENCH_TAP_PROFILE) maps its figures back to the sources; no build ships maps.
    sourcemap: process.env.AMBER_SOURCEMAP === "1",
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: splashChunks(), includeDependenciesRecursively: false }] },
      },
    },
  },
});
