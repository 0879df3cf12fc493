import { Activity, type ReactNode, useEffect, useMemo, useState } from "react";
import { ModelWatch, ModelWatchContext } from "../core/ModelWatch";
import { useModel } from "../core/useModel";

/**
 * A part drawn before it shows: while hidden, React renders it in idle time
 * and mounts none of its effects (so nothing it starts on showing has
 * started), and every model it reads draws it again, still in idle time;
 * the tap that shows it only reveals what is drawn and runs its effects.
 */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [watch] = useState(() => new ModelWatch());
  useModel(watch);
  useEffect(() => watch.pause(shown), [watch, shown]);
  useEffect(() => () => watch.dispose(), [watch]);
  const version = watch.getVersion();
  // A new value only when a model notified while hidden; showing keeps the last one, so it draws nothing again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version is what asks for a new value
  const heard = useMemo(
    () => ({ add: (model: Parameters<ModelWatch["add"]>[0]) => watch.add(model) }),
    [watch, version],
  );
  return (
    <ModelWatchContext value={heard}>
      <Activity mode={shown ? "visible" : "hidden"}>{children}</Activity>
    </ModelWatchContext>
  );
}
