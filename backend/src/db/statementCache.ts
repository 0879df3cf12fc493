import type Database from "better-sqlite3";
import type { SqliteDatabase, SqliteStatement } from "kysely";

/** Enough for every query text the routes make (lists of ids make one text per length), few enough to stay small. */
const keptStatements = 500;

/**
 * The SQLite file as the query layer sees it, compiling each query text once. The query layer
 * asks for a fresh statement for every query it runs, and compiling one cost about as much as
 * running it: an order's dozen small queries spent a sixth of the backend's time there. A
 * statement is only lent out again once it has finished (one still being stepped through is
 * busy, and then a fresh one is made), and the least recently used go once there are too many.
 */
export function cachingStatements(sqlite: Database.Database, kept = keptStatements): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => {
      statements.clear();
      sqlite.close();
    },
    prepare(text: string): SqliteStatement {
      const known = statements.get(text);
      if (known !== undefined && !known.busy) {
        // Map order is use order: the one touched last goes to the end.
        statements.delete(text);
        statements.set(text, known);
        return known;
      }
      const statement = sqlite.prepare(text);
      if (known === undefined) {
        statements.set(text, statement);
        if (statements.size > kept) statements.delete(statements.keys().next().value as string);
      }
      return statement;
    },
  };
}
