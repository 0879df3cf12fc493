export type ActionStatus = "idle" | "busy" | "done" | "failed";

/**
 * How one press ended. "busy" means nothing was sent: an earlier press is
 * still on its way, or the screen that owned the action has gone.
 */
export type ActionOutcome = "done" | "failed" | "busy";

/** A press's outcome with what the work returned, or why it failed. */
export type ActionResult<R> =
  | { readonly outcome: "done"; readonly value: R }
  | { readonly outcome: "failed"; readonly reason: unknown }
  | { readonly outcome: "busy" };

export interface ActionOptions {
  /** True once the owner is gone; a press then sends nothing. */
  readonly closed?: () => boolean;
}

/**
 * The state of one thing a model writes, and the one rule every write
 * follows: one press at a time, the spinner cleared however the work ends,
 * and the failure kept with its reason so the screen can say what happened.
 * A reset while a press is on its way hands the status back to idle; that
 * press's late end still reaches its caller but no longer decides the status.
 */
export class Action<A extends unknown[] = [], R = void> {
  status: ActionStatus = "idle";
  reason: unknown;
  private generation = 0;

  constructor(
    private readonly notify: () => void,
    private readonly work: (...args: A) => Promise<R>,
    private readonly options: ActionOptions = {},
  ) {}

  get isBusy(): boolean {
    return this.status === "busy";
  }

  get failed(): boolean {
    return this.status === "failed";
  }

  /** Runs the work unless a press is on its way, and tells how it ended. */
  async press(...args: A): Promise<ActionOutcome> {
    return (await this.perform(...args)).outcome;
  }

  /** As `press`, with the work's own answer when it is done. */
  async perform(...args: A): Promise<ActionResult<R>> {
    if (this.isBusy || this.options.closed?.() === true) return { outcome: "busy" };
    const mine = ++this.generation;
    this.status = "busy";
    this.reason = undefined;
    this.notify();
    let result: ActionResult<R>;
    try {
      result = { outcome: "done", value: await this.work(...args) };
    } catch (reason) {
      result = { outcome: "failed", reason };
    }
    if (mine === this.generation) {
      this.status = result.outcome === "done" ? "done" : "failed";
      this.reason = result.outcome === "failed" ? result.reason : undefined;
      this.notify();
    }
    return result;
  }

  /** Forgets the last outcome, so a screen shown again starts from idle. */
  reset(): void {
    this.generation++;
    this.status = "idle";
    this.reason = undefined;
    this.notify();
  }
}

/**
 * One action per key (an order, an item): presses on different keys run side
 * by side, a second press on a key already on its way sends nothing.
 */
export class KeyedAction<K, A extends unknown[] = [], R = void> {
  private readonly running = new Set<K>();

  constructor(
    private readonly notify: () => void,
    private readonly work: (key: K, ...args: A) => Promise<R>,
    private readonly options: ActionOptions = {},
  ) {}

  isBusy(key: K | undefined): boolean {
    return key !== undefined && this.running.has(key);
  }

  /** Whether any key has a press on its way. */
  get anyBusy(): boolean {
    return this.running.size > 0;
  }

  async press(key: K, ...args: A): Promise<ActionOutcome> {
    return (await this.perform(key, ...args)).outcome;
  }

  async perform(key: K, ...args: A): Promise<ActionResult<R>> {
    if (this.running.has(key) || this.options.closed?.() === true) return { outcome: "busy" };
    this.running.add(key);
    this.notify();
    try {
      return { outcome: "done", value: await this.work(key, ...args) };
    } catch (reason) {
      return { outcome: "failed", reason };
    } finally {
      this.running.delete(key);
      this.notify();
    }
  }
}
