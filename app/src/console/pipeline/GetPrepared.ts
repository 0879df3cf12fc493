/*
 * Binds the pipeline list to the "prepared" stage; an inherited advance sends the order's shown
 * status through the shared ChangeStatusProvider.
 */
import type { ChangeStatusProvider } from "./ChangeStatusProvider";
import { PipelineActionList } from "./PipelineActionList";
import { type PipelineServices, StageShelf } from "./PipelineList";

/** The prepared orders, moved on with "Ready". */
export class GetPrepared extends PipelineActionList {
  /**
   * Static, so all instances use one shelf.
   */
  static readonly shelf = new StageShelf();

  constructor(services: PipelineServices, statuses: ChangeStatusProvider) {
    super(services, "prepared", GetPrepared.shelf, statuses);
  }

  preparedOrders(): Promise<void> {
    return this.fetchList();
  }
}
