import { createContext } from "react";
import type { StateModel } from "./StateModel";

/**
 * Draws again, while it is not paused, each component that read a model
 * which has notified since. A part drawn hidden ahead of its showing keeps
 * no subscriptions of its own (React drops a hidden part's effects), so this
 * is how it still hears its models: each component that reads one is drawn
 * again, in idle time, before the part is shown, and no other.
 */
export class ModelWatch {
  private readonly readers = new Map<StateModel, { readers: Set<() => void>; stop: () => void }>();
  private disposed = false;

  /** `paused` for a part that is shown from the start. */
  constructor(private paused = false) {}

  /**
   * `redraw` draws the reading component again; React keeps it the same for
   * the component's life, so a component is counted once however often it
   * draws. Called while drawing, so it only records and subscribes.
   */
  add(model: StateModel, redraw: () => void): void {
    if (this.disposed) return;
    const known = this.readers.get(model);
    if (known) {
      known.readers.add(redraw);
      return;
    }
    const readers = new Set([redraw]);
    const stop = model.subscribe(() => {
      if (this.paused) return;
      for (const reader of readers) reader();
    });
    this.readers.set(model, { readers, stop });
  }

  /** Paused while the part shows: its components' own subscriptions take over. */
  pause(paused: boolean): void {
    this.paused = paused;
  }

  dispose(): void {
    this.disposed = true;
    for (const { stop } of this.readers.values()) stop();
    this.readers.clear();
  }
}

/** The watch of the part drawn ahead that a component is in; none outside one. */
export const ModelWatchContext = createContext<ModelWatch | null>(null);
