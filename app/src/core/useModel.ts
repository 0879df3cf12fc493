import { useSyncExternalStore } from "react";
import type { StateModel } from "./StateModel";

/** Re-renders the calling component whenever the model notifies. */
export function useModel<T extends StateModel>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
