import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, defineConfig, loadEnv, type Plugin } from "vite";
import { chooseMessaging } from "./src/platform/messaging/messagingChoice.ts";
import { PUSH_WORKER_FILE } from "./src/platform/messaging/pushWorkerFile.ts";

const appDir = fileURLToPath(new URL(".", import.meta.url));

/** The push worker, bundled on its own as one classic script (a worker cannot share the app's chunks). */
async function bundlePushWorker(): Promise<string> {
  const result = await build({
    configFile: false,
    root: appDir,
    publicDir: false,
    logLevel: "warn",
    build: {
      write: false,
      target: "es2022",
      rolldownOptions: {
        input: fileURLToPath(new URL("./src/platform/messaging/serviceWorker.ts", import.meta.url)),
        output: { format: "iife", entryFileNames: PUSH_WORKER_FILE },
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((item) => item.type === "chunk" && item.isEntry);
    if (chunk?.type === "chunk") return chunk.code;
  }
  throw new Error(`the push worker ${PUSH_WORKER_FILE} was not built`);
}

/**
 * Refuses settings half-way to Cloud Messaging before anything is built, and
 * serves the push worker at the app's base (built with the app, and on request
 * from the dev server).
 */
function pushWorker(): Plugin {
  return {
    name: "amber-plate-push-worker",
    config(_, { mode }) {
      const env = loadEnv(mode, appDir, "VITE_");
      chooseMessaging({
        vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? "",
        messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
        appId: env.VITE_FIREBASE_APP_ID ?? "",
      });
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: PUSH_WORKER_FILE, source: await bundlePushWorker() });
    },
    configureServer(server) {
      server.middlewares.use(`/${PUSH_WORKER_FILE}`, (_request, response, next) => {
        bundlePushWorker().then((code) => {
          response.setHeader("Content-Type", "text/javascript");
          response.end(code);
        }, next);
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), pushWorker()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false },
});
