/*
 * Checks the statement cache against a real in-memory SQLite table of three rows, with room for
 * three statements. Getting the same object back shows that a text was not compiled again.
 */
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { cachingStatements } from "./statementCache.js";

let sqlite: Database.Database | undefined;
afterEach(() => sqlite?.close());

function numbers() {
  sqlite = new Database(":memory:");
  sqlite.exec("CREATE TABLE n (v INTEGER); INSERT INTO n VALUES (1), (2), (3);");
  return cachingStatements(sqlite, 3);
}

describe("compiling each query text once", () => {
  it("lends a statement again once it has finished, and a fresh one while it is still being stepped through", () => {
    const db = numbers();
    const text = "SELECT v FROM n ORDER BY v";
    const first = db.prepare(text);
    expect(db.prepare(text)).toBe(first);
    // An iterator that has given one row and not ended keeps its statement busy, so the next
    // prepare cannot lend it.
    const stepping = first.iterate([]);
    stepping.next();
    const meanwhile = db.prepare(text);
    expect(meanwhile).not.toBe(first);
    expect(meanwhile.all([])).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
    // Ending the iterator frees the first statement, which kept its place because the fresh one
    // was not stored.
    stepping.return?.();
    expect(db.prepare(text)).toBe(first);
  });

  it("keeps only the statements used last", () => {
    const db = numbers();
    // The fourth text exceeds the limit of 3, so the first is dropped.
    const texts = [1, 2, 3, 4].map((k) => `SELECT v * ${k} AS v FROM n`);
    const kept = texts.map((text) => db.prepare(text));
    expect(db.prepare(texts[3] as string)).toBe(kept[3]);
    expect(db.prepare(texts[0] as string)).not.toBe(kept[0]);
  });

  it("tells the query layer whether a transaction is open", () => {
    const db = numbers();
    db.prepare("BEGIN").run([]);
    expect(db.inTransaction).toBe(true);
    db.prepare("COMMIT").run([]);
    expect(db.inTransaction).toBe(false);
  });
});
