import { sql } from "kysely";
import type { Db } from "./db/store.js";

/** What the rate-limit plugin is told after each count: the count in this window, and the window's time left. */
interface Counted {
  current: number;
  ttl: number;
}
type Done = (error: Error | null, counted?: Counted) => void;
interface RouteShare {
  routeInfo?: { method?: string | string[]; url?: string };
  timeWindow?: unknown;
}
/** The plugin's own default window. */
const minute = 60_000;

/**
 * Counters for the rate-limit plugin kept in the store instead of each process's memory, so
 * every instance on one database counts against one share: with the counters in memory, N
 * instances behind a balancer let a client through N times as often. One row per client and
 * route holds its window's start and count; the count goes up in one statement (an upsert that
 * starts a new window when the old one is over), so instances racing on one client never lose
 * a hit. Rows whose window is over are cleared now and then.
 */
export function storedRateCounts(db: Db, now: () => number = Date.now) {
  let lastSweep = 0;

  async function count(key: string, windowMs: number): Promise<Counted> {
    const at = now();
    const over = sql<boolean>`rate_counts.window_start + rate_counts.window_ms <= ${at}`;
    const row = await db
      .insertInto("rate_counts")
      .values({ key, window_start: at, window_ms: windowMs, hits: 1 })
      .onConflict((conflict) =>
        conflict.column("key").doUpdateSet({
          hits: sql`CASE WHEN ${over} THEN 1 ELSE rate_counts.hits + 1 END`,
          window_start: sql`CASE WHEN ${over} THEN ${at} ELSE rate_counts.window_start END`,
          window_ms: windowMs,
        }),
      )
      .returning(["hits", "window_start"])
      .executeTakeFirstOrThrow();
    if (at - lastSweep >= windowMs) {
      lastSweep = at;
      await db.deleteFrom("rate_counts").where(sql<boolean>`window_start + window_ms <= ${at}`).execute();
    }
    return { current: Number(row.hits), ttl: Number(row.window_start) + windowMs - at };
  }

  return class StoredRateCounts {
    private readonly route: string;

    /** The plugin makes the first with its options; each limited route gets a child of its own. */
    constructor(
      route?: unknown,
      private readonly windowMs = minute,
    ) {
      this.route = typeof route === "string" ? route : "";
    }

    // The plugin hands over the window it resolved for the request; its types leave it out.
    incr(key: string, done: Done, timeWindow: number = this.windowMs): void {
      count(`${this.route}${key}`, timeWindow).then(
        (counted) => done(null, counted),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    // The plugin passes the route's merged limit options (its types say the route's options alone).
    child(options: object): StoredRateCounts {
      const { routeInfo, timeWindow } = options as RouteShare;
      const route = `${[routeInfo?.method ?? ""].flat().join(",")} ${routeInfo?.url ?? ""} `;
      return new StoredRateCounts(route, typeof timeWindow === "number" ? timeWindow : minute);
    }
  };
}
