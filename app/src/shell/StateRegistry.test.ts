/*
 * Exercises a registry built from a first table and a fetched second one. One test follows a
 * single registry from before the fetch, through a failed fetch, to the complete table, so its
 * steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { StateModel } from "../core/StateModel";
import { entry, StateRegistry } from "./StateRegistry";

class First extends StateModel {
  /**
   * `from` records which table's entry made the instance, which tells the two entries for this
   * type apart.
   */
  constructor(readonly from: string) {
    super();
  }
}
class Later extends StateModel {}

describe("a registry whose table arrives later", () => {
  it("refuses a later type until the table is in, then creates it once", async () => {
    let fetches = 0;
    const registry = new StateRegistry([entry(First, () => new First("first table"))], {}, async () => {
      fetches++;
      // Only the first fetch fails, so the count reaches 2 only if a rejected `complete()` lets
      // the next call fetch again.
      if (fetches === 1) throw new TypeError("offline");
      return [entry(First, () => new First("later table")), entry(Later, () => new Later())];
    });
    expect(registry.get(First).from).toBe("first table");
    expect(() => registry.get(Later)).toThrow("Later was looked up before the models loaded");
    await expect(registry.complete()).rejects.toThrow("offline");
    await registry.complete();
    // Once the table is in, this call resolves without fetching, so the count stays at 2.
    await registry.complete();
    expect(fetches).toBe(2);
    expect(registry.get(Later)).toBe(registry.get(Later));
    // A type in both tables keeps its first entry, and its instance.
    expect(registry.get(First).from).toBe("first table");
    class Stranger extends StateModel {}
    expect(() => registry.get(Stranger)).toThrow("Stranger is not registered");
  });
});
