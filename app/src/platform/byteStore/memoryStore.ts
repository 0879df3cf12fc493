import type { ByteStore } from "./ByteStore";

/** Test double: bytes in a map, with a hook to slow or fail writes. */
export class MemoryByteStore implements ByteStore {
  readonly data = new Map<string, Uint8Array>();
  /** Runs before each write lands; a test can delay it or throw. */
  beforePut: (box: string, key: string, bytes: Uint8Array) => Promise<void> | void = () => {};

  async get(box: string, key: string) {
    const value = this.data.get(`${box}/${key}`);
    return value ? value.slice() : undefined;
  }

  async put(box: string, key: string, bytes: Uint8Array) {
    await this.beforePut(box, key, bytes);
    this.data.set(`${box}/${key}`, bytes.slice());
  }
}
