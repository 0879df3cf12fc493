/*
 * Runs one set of behaviour checks against AddonMap twice, once with small maps that answer
 * lookups by scanning and once with maps large enough to use the id index. Groups go in through
 * the constructor or set, and expectations compare ids in entry order, since that order is part of
 * what the map promises.
 */
import { describe, expect, it } from "vitest";
import { Addon } from "./Addon";
import { AddonCategory } from "./AddonCategory";
import { AddonMap } from "./AddonMap";

const group = (id: number, name = `g${id}`) => new AddonCategory({ id, name, singleChoice: false });
const addon = (id: number) => new Addon({ id, name: `a${id}`, price: 0.5 });
const entry = (id: number): [AddonCategory, Addon[]] => [group(id), [addon(id)]];
const ids = (map: AddonMap) => map.entries().map(([c, a]) => [c.id, a.map((x) => x.id)]);

/** These two ids share a hash, so only equality can tell them apart. */
const low = 0;
const high = 2 ** 32 + 1;

// A few groups are looked up by scanning, many through the hash index: both must behave alike.
describe.each([0, 30])("AddonMap with %i further groups at the end", (further) => {
  // Thirty more groups push the map past its scan limit of 8, so the constructor builds the index
  // partway through. Ids start at 1000 to stay clear of those the tests put in front.
  const filler = Array.from({ length: further }, (_, i) => entry(1000 + i));
  const fillerIds = filler.map(([c]) => [c.id, [c.id]]);
  const make = (...front: [AddonCategory, Addon[]][]) => new AddonMap([...front, ...filler]);

  it("keeps insertion order; setting an equal group replaces its list in place under the first key", () => {
    const map = make(entry(1), entry(2));
    map.set(group(1, "renamed"), [addon(3)]);
    expect(ids(map)).toEqual([[1, [3]], [2, [2]], ...fillerIds]);
    expect(map.entries()[0]?.[0].name).toBe("g1");
  });

  it("tells apart groups whose hashes collide", () => {
    expect(group(low).hashCode()).toBe(group(high).hashCode());
    const map = make(entry(low), entry(high));
    expect([map.size, map.get(group(low))?.[0]?.id, map.get(group(high))?.[0]?.id]).toEqual([2 + further, low, high]);
    expect(map.delete(group(low))).toBe(true);
    expect([map.has(group(low)), map.get(group(high))?.[0]?.id]).toEqual([false, high]);
  });

  it("after a delete, later groups are still found and a group added again goes last", () => {
    const map = make(entry(1), entry(2), entry(3), entry(4));
    expect(map.delete(group(2))).toBe(true);
    expect(map.delete(group(2))).toBe(false);
    // The last id probes the final filler, 1029 with 30 fillers. With none it is 999, which was
    // never added, so false is expected.
    expect([3, 4, 1, 1000 + further - 1].map((id) => map.has(group(id)))).toEqual([true, true, true, further > 0]);
    map.set(group(2), [addon(9)]);
    map.set(group(4), [addon(8)]);
    // Group 4 kept its place when set, while group 2, deleted before, was appended behind the
    // fillers.
    expect(ids(map)).toEqual([[1, [1]], [3, [3]], [4, [8]], ...fillerIds, [2, [9]]]);
    map.clear();
    map.set(group(3), []);
    expect([map.size, map.has(group(1)), map.has(group(3))]).toEqual([1, false, true]);
  });
});
