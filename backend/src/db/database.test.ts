import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./database.js";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe("opening a database file made before orders kept a change time", () => {
  it("adds the column and keeps the orders already stored", () => {
    dir = mkdtempSync(join(tmpdir(), "amber-db-"));
    const file = join(dir, "old.sqlite");
    const old = new Database(file);
    old.exec(`CREATE TABLE accounts (phone_number TEXT PRIMARY KEY);
      CREATE TABLE orders (id INTEGER PRIMARY KEY AUTOINCREMENT, phone_number TEXT, status TEXT NOT NULL DEFAULT '1',
        total_item_price REAL NOT NULL, total_qty INTEGER NOT NULL, created_at TEXT NOT NULL DEFAULT (datetime('now')));
      INSERT INTO orders (phone_number, total_item_price, total_qty) VALUES ('+962790000001', 6, 2);`);
    old.close();
    const { db, created } = openDatabase(file);
    expect(created).toBe(false);
    expect(db.prepare("SELECT id, status, updated_at FROM orders").all()).toEqual([
      { id: 1, status: "1", updated_at: null },
    ]);
    db.close();
  });
});
