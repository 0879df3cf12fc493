import type { RawBuilder } from "kysely";
import type { Db } from "../db/store.js";
import type { Tables } from "../db/tables.js";

/** The rows a query answers, on either engine; tests read the store through these. */
export const all = async <T = Record<string, unknown>>(db: Db, query: RawBuilder<unknown>): Promise<T[]> =>
  (await query.execute(db)).rows as T[];

export const one = async <T = Record<string, unknown>>(db: Db, query: RawBuilder<unknown>): Promise<T | undefined> =>
  (await all<T>(db, query))[0];

/** How many rows a table holds (PostgreSQL counts in a type JSON cannot hold, hence the conversion). */
export const count = async (db: Db, table: keyof Tables): Promise<number> =>
  Number((await db.selectFrom(table).select(db.fn.countAll().as("n")).executeTakeFirstOrThrow()).n);
