/*
 * Opens real SQLite files in a temporary directory, since the cases need what a private in-memory
 * database cannot give: data that exists before the store opens it, and a second connection to the
 * same data. One case follows the upgrade of a file with few tables, the other the write lock a
 * transaction holds from its start. Both close their connections before the directory is removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { all } from "../test/rows.js";
import { openStore } from "./store.js";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe("opening a SQLite file made by an older version", () => {
  it("adds what is missing, keeps the orders stored and seeds nothing over them", async () => {
    dir = mkdtempSync(join(tmpdir(), "amber-db-"));
    const file = join(dir, "old.sqlite");
    const old = new Database(file);
    // Neither shop_state nor orders.updated_at exists here, so both have to come from the schema
    // steps. The one account matters too: it makes the store's account count 1, which rules out
    // the full seed and leads to seedCheckout.
    old.exec(`CREATE TABLE accounts (phone_number TEXT PRIMARY KEY, type TEXT NOT NULL DEFAULT 'user',
        status TEXT NOT NULL DEFAULT '1', is_logged_in INTEGER NOT NULL DEFAULT 0, first_name TEXT, last_name TEXT,
        uid TEXT, created_at TEXT NOT NULL DEFAULT (datetime('now')));
      INSERT INTO accounts (phone_number) VALUES ('+962790000001');
      CREATE TABLE orders (id INTEGER PRIMARY KEY AUTOINCREMENT, phone_number TEXT, status TEXT NOT NULL DEFAULT '1',
        total_item_price REAL NOT NULL, total_qty INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT (datetime('now')));
      INSERT INTO orders (phone_number, total_item_price, total_qty) VALUES ('+962790000001', 6, 2);`);
    old.close();
    const { store, created } = await openStore({ file });
    expect(created).toBe(false);
    expect(await all(store.db, sql`SELECT id, status, updated_at FROM orders`)).toEqual([
      { id: 1, status: "1", updated_at: null },
    ]);
    // Its shop had no settings yet: those are added, the accounts left as they were.
    expect(await all(store.db, sql`SELECT accepting_order FROM shop_state`)).toEqual([{ accepting_order: 1 }]);
    expect(await all(store.db, sql`SELECT phone_number FROM accounts`)).toEqual([{ phone_number: "+962790000001" }]);
    await store.close();
  });
});

describe("a SQLite file another connection also writes", () => {
  it("lets a transaction that reads and then writes finish although the other wrote in between", async () => {
    dir = mkdtempSync(join(tmpdir(), "amber-db-"));
    const file = join(dir, "shared.sqlite");
    const { store } = await openStore({ file });
    // Another process on the same file; it gives up at once rather than wait, so the test cannot stall.
    const other = new Database(file, { timeout: 0 });
    // Stays undefined if the attempt is never reached, which the check for false below would not
    // accept.
    let otherWrote: boolean | undefined;
    await store.db.transaction().execute(async (trx) => {
      // The transaction started with "begin immediate", so it holds the write lock before this
      // read. After a deferred start the read would take no write lock, the other connection's
      // update would succeed, and the write below would fail with SQLITE_BUSY.
      await trx.selectFrom("orders").select("id").execute();
      try {
        other.prepare("UPDATE shop_state SET accepting_order = 0").run();
        otherWrote = true;
      } catch {
        otherWrote = false;
      }
      await trx.updateTable("shop_state").set({ accepting_order: 1 }).execute();
    });
    other.close();
    // The other writer met the lock and would have waited its turn; the transaction's write stands.
    expect(otherWrote).toBe(false);
    expect(await all(store.db, sql`SELECT accepting_order FROM shop_state`)).toEqual([{ accepting_order: 1 }]);
    await store.close();
  });
});
