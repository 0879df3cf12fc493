import type { Addon } from "./Addon";
import type { AddonCategory } from "./AddonCategory";
import { combineHash, finishHash } from "./hash";

/** Up to this many groups a lookup scans the list; past it, the hash index answers. */
const SCAN_LIMIT = 8;

/**
 * The chosen add-ons, per group, in insertion order; groups are told apart by
 * their own equality (the id), so a group decoded again finds its entry.
 */
export class AddonMap {
  private entriesList: [AddonCategory, Addon[]][] = [];
  /**
   * Positions in `entriesList` by group id (a group's equality is its id),
   * built once the map outgrows a few groups: a stored line may carry many,
   * and scanning the list on every insert made reading it quadratic. Keyed by
   * the id itself, not a hash of it, so no crafted ids can share a bucket.
   * Small maps, the usual case, just scan.
   */
  private positions: Map<number | undefined, number> | undefined;

  constructor(entries: Iterable<readonly [AddonCategory, Addon[]]> = []) {
    for (const [category, addons] of entries) this.set(category, addons);
  }

  get size(): number {
    return this.entriesList.length;
  }

  entries(): readonly (readonly [AddonCategory, Addon[]])[] {
    return this.entriesList;
  }

  private indexOf(category: AddonCategory): number {
    if (this.positions === undefined) return this.entriesList.findIndex(([c]) => c.equals(category));
    return this.positions.get(category.id) ?? -1;
  }

  get(category: AddonCategory): Addon[] | undefined {
    return this.entryOf(category)?.[1];
  }

  // Reading an array at -1 is a property lookup along the prototype chain, not an element read.
  private entryOf(category: AddonCategory): [AddonCategory, Addon[]] | undefined {
    const index = this.indexOf(category);
    return index < 0 ? undefined : this.entriesList[index];
  }

  has(category: AddonCategory): boolean {
    return this.indexOf(category) >= 0;
  }

  /** Replaces the list of an existing group in place, keeping its position and its first key. */
  set(category: AddonCategory, addons: Addon[]): void {
    const index = this.indexOf(category);
    const existing = index < 0 ? undefined : this.entriesList[index];
    if (existing) {
      this.entriesList[index] = [existing[0], addons];
      return;
    }
    this.entriesList.push([category, addons]);
    if (this.positions) this.positions.set(category.id, this.entriesList.length - 1);
    else if (this.entriesList.length > SCAN_LIMIT) this.reindex();
  }

  private reindex(): void {
    const positions = new Map<number | undefined, number>();
    for (const [index, [category]] of this.entriesList.entries()) positions.set(category.id, index);
    this.positions = positions;
  }

  delete(category: AddonCategory): boolean {
    const index = this.indexOf(category);
    if (index < 0) return false;
    this.entriesList.splice(index, 1);
    // Every later entry moved up one place; deleting is rare enough to rebuild.
    if (this.positions) this.reindex();
    return true;
  }

  clear(): void {
    this.entriesList = [];
    this.positions = undefined;
  }

  /** A new map with the same groups in the same order; the add-on lists are shared. */
  copy(): AddonMap {
    return new AddonMap(this.entriesList);
  }

  /** Same groups in any order; within a group the same add-ons in the same order. */
  equals(other: AddonMap): boolean {
    if (other.size !== this.size) return false;
    return this.entriesList.every(([category, addons]) => {
      const theirs = other.get(category);
      return (
        theirs !== undefined && theirs.length === addons.length && addons.every((addon, i) => addon.equals(theirs[i]))
      );
    });
  }

  /** Independent of the order of the groups, dependent on the order within a group. */
  hashCode(): number {
    let sum = 0;
    for (const [category, addons] of this.entriesList) {
      let h = category.hashCode();
      for (const addon of addons) h = combineHash(h, addon.hashCode());
      sum = (sum + finishHash(h)) | 0;
    }
    return sum;
  }

  toString(): string {
    return `{${this.entriesList.map(([c, a]) => `${c}: [${a.join(", ")}]`).join(", ")}}`;
  }
}
