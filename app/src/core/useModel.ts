import { useSyncExternalStore } from "react";
import type { StateModel } from "./StateModel";

/** Re-renders the calling component whenever the model notifies. */
export function useModel<T extends StateModel>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** The same for a model a screen may be given or not; without one it never re-renders on its account. */
export function useOptionalModel<T extends StateModel>(model: T | undefined): T | undefined {
  useSyncExternalStore(
    model?.subscribe ?? noSubscription,
    model?.getVersion ?? noVersion,
    model?.getVersion ?? noVersion,
  );
  return model;
}
