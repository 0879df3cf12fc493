import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { buildApp } from "./app.js";
import { accountLookup, isVendor } from "./auth/accounts.js";
import { firebaseVerifier } from "./auth/verifyToken.js";
import { config } from "./config.js";
import { openStore } from "./db/store.js";
import { createOrderFeed } from "./socket.js";

if (config.databaseUrl === undefined) mkdirSync(dirname(config.databaseFile), { recursive: true });
const { store, created } = await openStore({
  url: config.databaseUrl,
  file: config.databaseFile,
  poolSize: config.poolSize,
  demoData: config.demoData,
});
const where = store.engine === "postgres" ? "the PostgreSQL database" : config.databaseFile;
if (created) console.log(`created ${config.demoData ? "and seeded " : ""}${where}`);

const verifyToken = firebaseVerifier(config.firebaseProject);
const account = accountLookup(store.db);
const feed = await createOrderFeed({
  verifyToken,
  isVendor: async (phone) => isVendor(await account(phone)),
  appOrigins: config.appOrigins,
  store,
});
const app = await buildApp({
  store,
  verifyToken,
  appDist: config.appDist,
  uploadsDir: config.uploadsDir,
  appOrigins: config.appOrigins,
  trustProxy: config.trustProxy,
  orderFeed: feed,
  feedReady: feed.ready,
  security: { page: config.page, reportFile: config.cspReportFile },
});

await app.listen({ host: config.host, port: config.port });
await new Promise<void>((resolve) => feed.http.listen(config.socketPort, config.host, resolve));
const tokens = config.authEmulatorHost ? `the Auth emulator at ${config.authEmulatorHost}` : config.firebaseProject;
console.log(
  `backend ready on http://${config.host}:${config.port} (socket ${config.socketPort}; ${store.engine}; ID tokens of ${tokens})`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), feed.close()]);
  await store.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
