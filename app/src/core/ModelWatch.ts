import { createContext } from "react";
import { StateModel } from "./StateModel";

/**
 * Notifies whenever one of the models it was shown notifies, while it is
 * not paused. A part drawn hidden ahead of its showing keeps no
 * subscriptions of its own (React drops a hidden part's effects), so this
 * is how it still hears its models and is drawn again, in idle time, before
 * it is shown.
 */
export class ModelWatch extends StateModel {
  private readonly watched = new Map<StateModel, () => void>();
  private paused = false;

  /** Idempotent: a model is heard once however often it is shown. */
  add(model: StateModel): void {
    if (this.disposed || this.watched.has(model)) return;
    this.watched.set(
      model,
      model.subscribe(() => {
        if (!this.paused) this.notifyListeners();
      }),
    );
  }

  /** Paused while the part shows: its own subscriptions take over. */
  pause(paused: boolean): void {
    this.paused = paused;
  }

  override dispose(): void {
    for (const stop of this.watched.values()) stop();
    this.watched.clear();
    super.dispose();
  }
}

/**
 * What `useModel` hands its model to, inside a part drawn ahead. The value
 * changes only while that part is hidden (to draw it again), never as it is
 * shown, so showing it draws nothing that was already drawn.
 */
export const ModelWatchContext = createContext<{ readonly add: (model: StateModel) => void } | null>(null);
