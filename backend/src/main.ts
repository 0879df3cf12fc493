import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { buildApp } from "./app.js";
import { config } from "./config.js";
import { openDatabase } from "./db/database.js";
import { emulatorAccountCheck } from "./routes/signIn.js";
import { createOrderFeed } from "./socket.js";

mkdirSync(dirname(config.databaseFile), { recursive: true });
const { db, created } = openDatabase(config.databaseFile);
if (created) console.log(`created and seeded ${config.databaseFile}`);

const feed = createOrderFeed();
const app = await buildApp({
  db,
  appDist: config.appDist,
  uploadsDir: config.uploadsDir,
  appOrigins: config.appOrigins,
  orderFeed: feed,
  signIn: config.authEmulatorUrl
    ? { verifyAccount: emulatorAccountCheck(config.authEmulatorUrl, config.firebaseProject) }
    : {},
});

await app.listen({ host: config.host, port: config.port });
await new Promise<void>((resolve) => feed.http.listen(config.socketPort, config.host, resolve));
console.log(`backend ready on http://${config.host}:${config.port} (socket ${config.socketPort})`);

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
