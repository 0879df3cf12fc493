import { type Preferences, type TextStore, TypedPreferences } from "./Preferences";

/** Test double: the same typed layer over a plain map the test can inspect. */
export class MemoryTextStore implements TextStore {
  readonly values = new Map<string, string>();
  /** Every write in order, so tests can check the order of stores. */
  readonly writes: [string, string][] = [];
  failWrites = false;

  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error("preferences write failed");
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export function createMemoryPreferences(store = new MemoryTextStore()): { prefs: Preferences; store: MemoryTextStore } {
  return { prefs: new TypedPreferences(store), store };
}
