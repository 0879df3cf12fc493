import type { Addon } from "./Addon";
import type { AddonCategory } from "./AddonCategory";
import { combineHash, finishHash } from "./hash";

/**
 * The chosen add-ons, per group, in insertion order; groups are told apart by
 * id, so a group decoded again finds its entry.
 */
export class AddonMap {
  private entriesList: [AddonCategory, Addon[]][] = [];

  constructor(entries: Iterable<readonly [AddonCategory, Addon[]]> = []) {
    for (const [category, addons] of entries) this.set(category, addons);
  }

  get size(): number {
    return this.entriesList.length;
  }

  entries(): readonly (readonly [AddonCategory, Addon[]])[] {
    return this.entriesList;
  }

  get(category: AddonCategory): Addon[] | undefined {
    return this.entriesList.find(([c]) => c.equals(category))?.[1];
  }

  has(category: AddonCategory): boolean {
    return this.get(category) !== undefined;
  }

  /** Replaces the list of an existing group in place, keeping its position. */
  set(category: AddonCategory, addons: Addon[]): void {
    const index = this.entriesList.findIndex(([c]) => c.equals(category));
    if (index >= 0) this.entriesList[index] = [this.entriesList[index]?.[0] ?? category, addons];
    else this.entriesList.push([category, addons]);
  }

  delete(category: AddonCategory): boolean {
    const before = this.entriesList.length;
    this.entriesList = this.entriesList.filter(([c]) => !c.equals(category));
    return this.entriesList.length !== before;
  }

  clear(): void {
    this.entriesList = [];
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
