import Database from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  sql,
} from "kysely";
import pg from "pg";
import { migrationsFor } from "./migrations.js";
import { seed, seedCheckout } from "./seed.js";
import { cachingStatements } from "./statementCache.js";
import type { Tables } from "./tables.js";

export type Engine = "sqlite" | "postgres";
export type Db = Kysely<Tables>;

/** The backend's one store: the query layer over whichever engine the settings chose. */
export interface Store {
  readonly db: Db;
  readonly engine: Engine;
  /** The PostgreSQL connections, which the live feed shares; absent on SQLite. */
  readonly pool?: pg.Pool;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** postgres://… for PostgreSQL; otherwise `file` (or ":memory:") is a SQLite database. */
  url?: string;
  file?: string;
  /** Connections each instance keeps open at most (PostgreSQL). */
  poolSize?: number;
  /** Whether an empty store is given the demo menu and accounts (the default). */
  demoData?: boolean;
}

const timestampWithoutZone = 1114;

/**
 * Times come back as the text the contract shows ("YYYY-MM-DD HH:MM:SS"), as SQLite keeps
 * them, instead of a Date built in this machine's time zone.
 */
const pgTypes = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === timestampWithoutZone
      ? (value: string) => value
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * SQLite starts a transaction deferred: one that reads and then writes, after another connection to the file
 * (a second process, a maintenance script) wrote in between, fails at once with SQLITE_BUSY instead of waiting
 * its turn. Every transaction here writes, so each takes the write lock as it begins, and a writer elsewhere
 * waits for it within the connection's busy timeout.
 */
class WritingSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }
}

class WritingSqliteDialect extends SqliteDialect {
  readonly #settings: SqliteDialectConfig;
  constructor(settings: SqliteDialectConfig) {
    super(settings);
    this.#settings = settings;
  }
  override createDriver(): Driver {
    return new WritingSqliteDriver(this.#settings);
  }
}

function pgPool(url: string, max: number): pg.Pool {
  // Every session reads and writes times in UTC, whatever the server's own zone.
  return new pg.Pool({ connectionString: url, max, types: pgTypes, options: "-c TimeZone=UTC" });
}

/**
 * Opens the store the settings name, brings its schema up to date and, when it is new, seeds it.
 * Instances starting together on one PostgreSQL database take turns: the schema steps run under
 * the store's own lock, and the seed is one of them.
 */
export async function openStore(options: StoreOptions): Promise<{ store: Store; created: boolean }> {
  const postgres = options.url !== undefined && /^postgres(ql)?:\/\//.test(options.url);
  let store: Store;
  if (postgres) {
    const pool = pgPool(options.url as string, options.poolSize ?? 10);
    const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    store = { db, engine: "postgres", pool, close: () => db.destroy() };
  } else {
    const file = options.file ?? ":memory:";
    const sqlite = new Database(file);
    sqlite.pragma("journal_mode = WAL");
    sqlite.pragma("foreign_keys = ON");
    const db = new Kysely<Tables>({ dialect: new WritingSqliteDialect({ database: cachingStatements(sqlite) }) });
    store = { db, engine: "sqlite", close: () => db.destroy() };
  }
  try {
    const created = await migrate(store, options.demoData ?? true);
    return { store, created };
  } catch (error) {
    await store.close();
    throw error;
  }
}

/** Runs the schema steps; true when this run made the store (and seeded it). */
async function migrate(store: Store, demoData: boolean): Promise<boolean> {
  const { engine } = store;
  const migrator = new Migrator({ db: store.db, provider: migrationsFor(engine) });
  // Seeding is decided inside the lock, after the tables exist, so a second instance sees the first one's rows.
  let created = false;
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
  await lockedForSeeding(store, async (db) => {
    const accounts = await db.selectFrom("accounts").select(db.fn.countAll().as("n")).executeTakeFirstOrThrow();
    if (Number(accounts.n) === 0) {
      if (demoData) await seed(db, engine);
      created = true;
    } else {
      const shop = await db.selectFrom("shop_state").select(db.fn.countAll().as("n")).executeTakeFirstOrThrow();
      if (Number(shop.n) === 0) await seedCheckout(db);
    }
  });
  return created;
}

/**
 * Seeding happens once even when several instances open an empty database at the same moment:
 * on PostgreSQL the work runs on the one connection that holds the lock.
 */
async function lockedForSeeding(store: Store, work: (db: Db) => Promise<void>): Promise<void> {
  if (store.engine === "sqlite") return work(store.db);
  const lock = 421900;
  await store.db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${lock})`.execute(connection);
    try {
      await work(connection);
    } finally {
      await sql`SELECT pg_advisory_unlock(${lock})`.execute(connection);
    }
  });
}

/** A fresh in-memory SQLite store, migrated and seeded, for tests. */
export async function memoryStore(): Promise<Store> {
  return (await openStore({ file: ":memory:" })).store;
}

/** Whether a write failed on a unique key, on either engine: another writer got there first. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "23505" || code === "SQLITE_CONSTRAINT_PRIMARYKEY" || code === "SQLITE_CONSTRAINT_UNIQUE";
}
