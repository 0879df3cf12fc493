import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { config } from "./config.js";
import { openDatabase } from "./db/database.js";

// Starts the demo data over: removes the database and seeds a new one.
mkdirSync(dirname(config.databaseFile), { recursive: true });
for (const suffix of ["", "-wal", "-shm"]) rmSync(config.databaseFile + suffix, { force: true });
openDatabase(config.databaseFile).db.close();
console.log(`seeded ${config.databaseFile}`);
