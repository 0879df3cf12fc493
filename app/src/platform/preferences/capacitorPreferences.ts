import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { type Preferences, type TextStore, TypedPreferences } from "./Preferences";

/** On the web this lands in localStorage as "CapacitorStorage.<key>"; natively in the platform store. */
const capacitorStore: TextStore = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  set(key, value) {
    return CapacitorPreferences.set({ key, value });
  },
  remove(key) {
    return CapacitorPreferences.remove({ key });
  },
};

export function createCapacitorPreferences(): Preferences {
  return new TypedPreferences(capacitorStore);
}
