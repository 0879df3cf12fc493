/*
 * Binds the pipeline list to the "accepted" stage; fetching and advancing are inherited, with
 * presses going through the ChangeStatusProvider passed in.
 */
import type { ChangeStatusProvider } from "./ChangeStatusProvider";
import { PipelineActionList } from "./PipelineActionList";
import { type PipelineServices, StageShelf } from "./PipelineList";

/** The accepted orders, moved on with "Prepare". */
export class GetAccepted extends PipelineActionList {
  /**
   * Static, so all instances use one shelf.
   */
  static readonly shelf = new StageShelf();

  constructor(services: PipelineServices, statuses: ChangeStatusProvider) {
    super(services, "accepted", GetAccepted.shelf, statuses);
  }

  acceptedOrders(): Promise<void> {
    return this.fetchList();
  }
}
