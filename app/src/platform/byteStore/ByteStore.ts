/** Durable bytes by box and key. One put replaces the whole value at once. */
export interface ByteStore {
  get(box: string, key: string): Promise<Uint8Array | undefined>;
  put(box: string, key: string, bytes: Uint8Array): Promise<void>;
}
