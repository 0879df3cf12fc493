/*
 * Keeps a map of texts per cache name, so opening the same name again reaches the same entries.
 */
import type { LaunchCaches } from "./launchMessage";

/** Cache storage in memory, for Node, which has none. */
export function memoryCaches(): LaunchCaches & { keys(): string[] } {
  const boxes = new Map<string, Map<string, string>>();
  return {
    async open(name) {
      const box = boxes.get(name) ?? new Map<string, string>();
      boxes.set(name, box);
      return {
        async put(key, response) {
          // A response body can be read only once, so the text is stored and `match` builds a
          // fresh response from it.
          box.set(key, await response.text());
        },
        async match(key) {
          const text = box.get(key);
          return text === undefined ? undefined : new Response(text);
        },
        async delete(key) {
          return box.delete(key);
        },
      };
    },
    keys: () => [...boxes.values()].flatMap((box) => [...box.keys()]),
  };
}
