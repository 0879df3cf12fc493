import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { buildApp } from "./app.js";
import { accountLookup, isVendor } from "./auth/accounts.js";
import { firebaseVerifier } from "./auth/verifyToken.js";
import { config } from "./config.js";
import { openDatabase } from "./db/database.js";
import { createOrderFeed } from "./socket.js";

mkdirSync(dirname(config.databaseFile), { recursive: true });
const { db, created } = openDatabase(config.databaseFile);
if (created) console.log(`created and seeded ${config.databaseFile}`);

const verifyToken = firebaseVerifier(config.firebaseProject);
const account = accountLookup(db);
const feed = createOrderFeed({
  verifyToken,
  isVendor: (phone) => isVendor(account(phone)),
  appOrigins: config.appOrigins,
});
const app = await buildApp({
  db,
  verifyToken,
  appDist: config.appDist,
  uploadsDir: config.uploadsDir,
  appOrigins: config.appOrigins,
  orderFeed: feed,
  security: { page: config.page, reportFile: config.cspReportFile },
});

await app.listen({ host: config.host, port: config.port });
await new Promise<void>((resolve) => feed.http.listen(config.socketPort, config.host, resolve));
const tokens = config.authEmulatorHost ? `the Auth emulator at ${config.authEmulatorHost}` : config.firebaseProject;
console.log(
  `backend ready on http://${config.host}:${config.port} (socket ${config.socketPort}; ID tokens of ${tokens})`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), feed.close()]);
  db.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
