/** Small 32-bit hash mixing, enough to keep equal values in one bucket and spread the rest. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

export function hashInt(value: number | undefined): number {
  if (value === undefined) return 0;
  return Number.isSafeInteger(value) ? (value | 0) ^ Math.floor(value / 2 ** 32) : 0;
}
