import { Activity, type ReactNode, useEffect, useState } from "react";
import { ModelWatch, ModelWatchContext } from "../core/ModelWatch";

/**
 * A part drawn before it shows: while hidden, React renders it in idle time
 * and mounts none of its effects (so nothing it starts on showing has
 * started), and each of its components that reads a model is drawn again,
 * still in idle time, when that model notifies; the tap that shows it only
 * reveals what is drawn and runs its effects.
 */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [watch] = useState(() => new ModelWatch(shown));
  useEffect(() => watch.pause(shown), [watch, shown]);
  useEffect(() => () => watch.dispose(), [watch]);
  return (
    <ModelWatchContext value={watch}>
      <Activity mode={shown ? "visible" : "hidden"}>{children}</Activity>
    </ModelWatchContext>
  );
}
