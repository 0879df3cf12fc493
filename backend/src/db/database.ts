import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { seed, seedCheckout } from "./seed.js";

export type Db = Database.Database;

const schemaPath = join(dirname(fileURLToPath(import.meta.url)), "schema.sql");

/** Opens (or creates) the database; a new one is given the schema and the demo data. */
export function openDatabase(file: string): { db: Db; created: boolean } {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const created = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'accounts'").get() as { n: number };
  db.exec(readFileSync(schemaPath, "utf8"));
  addMissingColumns(db);
  if (created.n === 0) seed(db);
  else if ((db.prepare("SELECT count(*) AS n FROM shop_state").get() as { n: number }).n === 0) seedCheckout(db);
  return { db, created: created.n === 0 };
}

/**
 * The schema only creates what is missing, so a column added since a database file was made
 * is added here, keeping the orders already stored in it.
 */
function addMissingColumns(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('orders')").all() as { name: string }[];
  for (const name of ["updated_at", "drop_off"]) {
    if (!columns.some((column) => column.name === name)) db.exec(`ALTER TABLE orders ADD COLUMN ${name} TEXT`);
  }
}

/** A fresh in-memory database for tests. */
export function memoryDatabase(): Db {
  return openDatabase(":memory:").db;
}
