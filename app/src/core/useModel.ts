import { useContext, useSyncExternalStore } from "react";
import { ModelWatchContext } from "./ModelWatch";
import type { StateModel } from "./StateModel";

/** Re-renders the calling component whenever the model notifies. */
export function useModel<T extends StateModel>(model: T): T {
  // Inside a part drawn hidden ahead, the subscription below is dropped until it shows; the watch hears the model meanwhile.
  useContext(ModelWatchContext)?.add(model);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** The same for a model a screen may be given or not; without one it never re-renders on its account. */
export function useOptionalModel<T extends StateModel>(model: T | undefined): T | undefined {
  const watch = useContext(ModelWatchContext);
  if (model !== undefined) watch?.add(model);
  useSyncExternalStore(
    model?.subscribe ?? noSubscription,
    model?.getVersion ?? noVersion,
    model?.getVersion ?? noVersion,
  );
  return model;
}
