import { ApiError } from "../core/api/ApiError";
import { type StatusChange, setOrderStatus } from "../core/api/endpoints/console";
import type { Api } from "../core/api/transport";
import { type ActionOutcome, KeyedAction } from "../core/load/Action";

/**
 * How a press on an order ended: besides the action's outcomes, "taken" when the backend
 * refused it because the order had moved on already (another console, or an earlier press) —
 * no fault of the connection.
 */
export type StatusOutcome = ActionOutcome | "taken";

/**
 * The console's one press on an order, for New Order and the pipeline alike: one press per
 * order at a time (a second on the same order sends nothing), presses on different orders side
 * by side, and the backend's 409 told apart from a failure.
 */
export class OrderPress {
  private readonly action: KeyedAction<number, [StatusChange]>;
  /** Why the last press on an order failed, until a later press on it ends otherwise. */
  private readonly failures = new Map<number, unknown>();

  constructor(api: Api, notify: () => void, closed?: () => boolean) {
    this.action = new KeyedAction(notify, (_orderId, change) => setOrderStatus(api, change), { closed });
  }

  isBusy(orderId: number | undefined): boolean {
    return this.action.isBusy(orderId);
  }

  /** The error the last press on this order failed with; absent once a later press on it ended otherwise. */
  failureOf(orderId: number): unknown {
    return this.failures.get(orderId);
  }

  async send(change: StatusChange): Promise<StatusOutcome> {
    const result = await this.action.perform(change.orderId, change);
    if (result.outcome === "busy") return "busy";
    if (result.outcome === "failed" && !(result.reason instanceof ApiError && result.reason.status === 409)) {
      this.failures.set(change.orderId, result.reason);
      return "failed";
    }
    this.failures.delete(change.orderId);
    return result.outcome === "done" ? "done" : "taken";
  }
}
