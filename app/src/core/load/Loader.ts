import { ignore } from "../ignore";

export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

/**
 * The state of one thing a model loads, and the one rule every load follows:
 * a failed load clears the spinner, keeps the last good data (the load stores
 * nothing until it has fully decoded), records the failure and notifies, so
 * no screen is left spinning. The error still reaches whoever waits.
 */
export class Loader {
  status: LoadStatus;
  error: unknown;
  private generation = 0;

  constructor(
    private readonly notify: () => void,
    private readonly load: () => Promise<void>,
    initial: "idle" | "loading" = "loading",
  ) {
    this.status = initial;
  }

  get isLoading(): boolean {
    return this.status === "loading";
  }

  get failed(): boolean {
    return this.status === "failed";
  }

  get loaded(): boolean {
    return this.status === "loaded";
  }

  /**
   * Runs the load. `quiet` leaves the start unannounced, for loads whose
   * start must not redraw (the screen already shows the spinner).
   */
  async run({ quiet = false } = {}): Promise<void> {
    const mine = ++this.generation;
    this.status = "loading";
    this.error = undefined;
    if (!quiet) this.notify();
    try {
      await this.load();
    } catch (error) {
      // An older run that fails after a newer one started must not mark the newer one failed.
      if (mine === this.generation) {
        this.status = "failed";
        this.error = error;
        this.notify();
      }
      throw error;
    }
    if (mine === this.generation) {
      this.status = "loaded";
      this.notify();
    }
  }

  /** Forgets the last outcome without a redraw; a run still on its way no longer decides the status. */
  reset(): void {
    this.generation++;
    this.status = "idle";
    this.error = undefined;
  }

  /** What a "Try again" button does: run once more, its outcome shown by the status alone. */
  retry = (): void => {
    ignore(this.run(), "the status shows the outcome");
  };
}
