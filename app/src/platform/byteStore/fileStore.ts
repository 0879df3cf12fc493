/*
 * Keeps each value in its own file, in one folder per box, and reads it back as bytes; a key never
 * written gives undefined.
 */
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { ByteStore } from "./ByteStore";

/** Node only (tests and tools): a file per key, replaced atomically through a rename. */
export function createFileStore(directory: string): ByteStore {
  // A slash becomes %2F, so the key "a/b" stays one file name.
  const safe = (name: string) => encodeURIComponent(name);
  const pathOf = (box: string, key: string) => join(directory, safe(box), `${safe(key)}.bin`);
  let sequence = 0;
  return {
    async get(box, key) {
      try {
        return new Uint8Array(await readFile(pathOf(box, key)));
      } catch (error) {
        // Only a missing file means no value; other read errors reach the caller.
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
        throw error;
      }
    },
    async put(box, key, bytes) {
      await mkdir(join(directory, safe(box)), { recursive: true });
      const target = pathOf(box, key);
      // Process id and counter keep overlapping puts from sharing a temporary file.
      const temporary = `${target}.${process.pid}.${sequence++}.tmp`;
      await writeFile(temporary, bytes);
      await rename(temporary, target);
    },
  };
}
