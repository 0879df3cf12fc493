import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { config } from "./config.js";
import { openStore } from "./db/store.js";

// Starts the demo data over: removes the SQLite database and seeds a new one. A PostgreSQL
// database is the chain's to manage; this never empties one.
if (config.databaseUrl !== undefined) {
  console.error("AMBER_DATABASE_URL is set: starting over applies to the local SQLite file only");
  process.exit(1);
}
mkdirSync(dirname(config.databaseFile), { recursive: true });
for (const suffix of ["", "-wal", "-shm"]) rmSync(config.databaseFile + suffix, { force: true });
await (await openStore({ file: config.databaseFile })).store.close();
console.log(`seeded ${config.databaseFile}`);
