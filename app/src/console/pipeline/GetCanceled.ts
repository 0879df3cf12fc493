/*
 * Binds the plain pipeline list to the "canceled" stage, without any advance step.
 */
import { PipelineList, type PipelineServices, StageShelf } from "./PipelineList";

/** The rejected orders; nothing moves them further. */
export class GetCanceled extends PipelineList {
  /**
   * Shared by all instances of this class.
   */
  static readonly shelf = new StageShelf();

  constructor(services: PipelineServices) {
    super(services, "canceled", GetCanceled.shelf);
  }

  canceledOrders(): Promise<void> {
    return this.fetchList();
  }
}
