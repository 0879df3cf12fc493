/**
 * The persistent key-value store. Values are typed on the way in and out; a
 * stored value of another type reads as absent rather than as a wrong value.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | undefined>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage under the typed layer; implementations differ only here. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Only the exact words that `setBool` writes count; "1" or "TRUE" reads as absent.
 */
function parseBool(text: string | null): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

function parseInt10(text: string | null): number | undefined {
  // Digits with an optional minus: "-5" gives -5, while "1.5", "+5" and an empty text read as
  // absent.
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

function parseDouble(text: string | null): number | undefined {
  // `Number("")` and `Number(" ")` are 0, so without this check a blank text would read as a real
  // zero.
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * No type is stored beside the text, so the getter decides: "5" written by `setInt` also reads as
 * a double or a string, but not as a boolean.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  async getString(key: string) {
    // Only null becomes undefined; a stored empty string comes back as an empty string.
    return (await this.store.get(key)) ?? undefined;
  }
  setString(key: string, value: string) {
    return this.store.set(key, value);
  }
  async getBool(key: string) {
    return parseBool(await this.store.get(key));
  }
  setBool(key: string, value: boolean) {
    return this.store.set(key, value ? "true" : "false");
  }
  async getInt(key: string) {
    return parseInt10(await this.store.get(key));
  }
  setInt(key: string, value: number) {
    // Refuses before anything is written, so the earlier value stays. NaN and the infinities fail
    // here too, and the failure arrives as a rejection rather than a throw.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.store.set(key, String(value));
  }
  async getDouble(key: string) {
    return parseDouble(await this.store.get(key));
  }
  setDouble(key: string, value: number) {
    return this.store.set(key, String(value));
  }
  remove(key: string) {
    return this.store.remove(key);
  }
}
