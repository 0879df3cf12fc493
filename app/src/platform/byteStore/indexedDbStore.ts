import { type IDBPDatabase, openDB } from "idb";
import type { ByteStore } from "./ByteStore";

/**
 * IndexedDB in the browser: one object store per box, each put its own
 * transaction, so a save lands whole or not at all.
 */
export async function openIndexedDbStore(boxes: readonly string[], name = "amber-plate"): Promise<ByteStore> {
  const db: IDBPDatabase = await openDB(name, 1, {
    upgrade(database) {
      for (const box of boxes) if (!database.objectStoreNames.contains(box)) database.createObjectStore(box);
    },
  });
  return {
    async get(box, key) {
      const value: unknown = await db.get(box, key);
      return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
    },
    async put(box, key, bytes) {
      await db.put(box, bytes, key);
    },
  };
}
