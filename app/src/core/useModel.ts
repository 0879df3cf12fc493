import { useContext, useReducer, useSyncExternalStore } from "react";
import { ModelWatchContext } from "./ModelWatch";
import type { StateModel } from "./StateModel";

const nextCount = (count: number) => count + 1;

/** Re-renders the calling component whenever the model notifies. */
export function useModel<T extends StateModel>(model: T): T {
  const watch = useContext(ModelWatchContext);
  const [, redraw] = useReducer(nextCount, 0);
  // Inside a part drawn hidden ahead, the subscription below waits until the part shows; the watch hears for it.
  watch?.add(model, redraw);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** The same for a model a screen may be given or not; without one it never re-renders on its account. */
export function useOptionalModel<T extends StateModel>(model: T | undefined): T | undefined {
  const watch = useContext(ModelWatchContext);
  const [, redraw] = useReducer(nextCount, 0);
  if (model !== undefined) watch?.add(model, redraw);
  useSyncExternalStore(
    model?.subscribe ?? noSubscription,
    model?.getVersion ?? noVersion,
    model?.getVersion ?? noVersion,
  );
  return model;
}
