import type { Preferences } from "../preferences/Preferences";

/** A way to a receipt printer: a port the person chose once, found again on later visits. */
export interface PortLink {
  /** From a tap: asks the person for a port and remembers it on the device. */
  choose(): Promise<void>;
  /** Sends the bytes to the remembered port; rejects with a `PrintError`. */
  write(bytes: Uint8Array): Promise<void>;
}

/** Where a link keeps what identifies its port between visits. */
export interface PortMemory {
  recall(): Promise<string | undefined>;
  keep(identity: string): Promise<void>;
}

export function portMemory(prefs: Preferences, key: string): PortMemory {
  return { recall: () => prefs.getString(key), keep: (identity) => prefs.setString(key, identity) };
}
