/*
 * Binds the pipeline list to the "ready" stage; the inherited advance waits for the vendor's
 * number before it sends a press.
 */
import type { ChangeStatusProvider } from "./ChangeStatusProvider";
import { PipelineActionList } from "./PipelineActionList";
import { type PipelineServices, StageShelf } from "./PipelineList";

/** The ready orders, moved on with "Delivered". */
export class GetReady extends PipelineActionList {
  /**
   * Static, so all instances use one shelf.
   */
  static readonly shelf = new StageShelf();

  constructor(services: PipelineServices, statuses: ChangeStatusProvider) {
    super(services, "ready", GetReady.shelf, statuses);
  }

  readyOrders(): Promise<void> {
    return this.fetchList();
  }
}
