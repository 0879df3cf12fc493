/*
 * Checks that usage-event limits are counted in the shared database and not in each server's
 * memory. The first test sends a burst through two app instances over one store; the second drives
 * the counter class directly with a hand-set clock, so window ends are exact. Both tests share the
 * store, which is closed after the instances that use it.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Store } from "../db/store.js";
import { limits } from "../limits.js";
import { storedRateCounts } from "../rateCounts.js";
import { count } from "../test/rows.js";
import { testApp, testStore } from "../test/testApp.js";

let store: Store;
let instances: FastifyInstance[];
beforeAll(async () => {
  store = await testStore();
  // Two instances on one database, as behind a balancer.
  instances = [(await testApp({ store })).app, (await testApp({ store })).app];
});
afterAll(async () => {
  await Promise.all(instances.map((app) => app.close()));
  await store.close();
});

describe("a device's share of usage events", () => {
  it("is one share across the instances of one database, not one per instance", async () => {
    // Even numbers go to the first instance and odd to the second. Instances counting for
    // themselves would each see half the burst and together refuse fewer than ten.
    const event = (i: number, remoteAddress: string) =>
      (instances[i % 2] as FastifyInstance).inject({ method: "POST", url: "/api/addEvent/null/call", remoteAddress });
    const answers = await Promise.all(
      Array.from({ length: limits.eventsPerMinute + 10 }, (_, i) => event(i, "203.0.113.9")),
    );
    const statuses = answers.map((res) => res.statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(limits.eventsPerMinute);
    expect(statuses.filter((s) => s === 429)).toHaveLength(10);
    expect((await event(0, "198.51.100.7")).statusCode).toBe(200);
    // The extra one is the other address's event, so the ten refused requests left no row.
    expect(await count(store.db, "usage_events")).toBe(limits.eventsPerMinute + 1);
  });

  it("counts every hit of a race once and starts again when the window is over", async () => {
    let clock = 1_000_000;
    const Counts = storedRateCounts(store.db, () => clock);
    // The first test used neither this route nor this key, so the count here starts from nothing.
    const route = new Counts().child({ routeInfo: { method: "POST", url: "/limited" }, timeWindow: 60_000 });
    const hit = (key: string) =>
      new Promise<{ current: number; ttl: number }>((resolve, reject) =>
        route.incr(key, (error, counted) => (error || counted === undefined ? reject(error) : resolve(counted))),
      );
    const raced = await Promise.all(Array.from({ length: 50 }, () => hit("a")));
    // The hits finish in no fixed order, hence the sort. A lost update would show as a number
    // given twice.
    expect(raced.map((c) => c.current).sort((x, y) => x - y)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    clock += 59_000;
    // The window runs from the first hit, 1,000,000 to 1,060,000, so at 1,059,000 there is 1,000
    // left.
    expect(await hit("a")).toEqual({ current: 51, ttl: 1_000 });
    clock += 1_000;
    // At exactly 60,000 after the first hit the old window no longer counts.
    expect(await hit("a")).toEqual({ current: 1, ttl: 60_000 });
    // Another route's share of the same client is its own.
    const other = new Counts().child({ routeInfo: { method: "POST", url: "/other" }, timeWindow: 60_000 });
    const first = await new Promise((resolve) => other.incr("a", (_, counted) => resolve(counted)));
    expect(first).toEqual({ current: 1, ttl: 60_000 });
  });
});
