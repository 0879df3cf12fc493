/*
 * Binds the plain pipeline list to the "delivered" stage, without any advance step.
 */
import { PipelineList, type PipelineServices, StageShelf } from "./PipelineList";

/** The delivered orders; nothing moves them further. */
export class GetDelivered extends PipelineList {
  /**
   * Shared by all instances of this class.
   */
  static readonly shelf = new StageShelf();

  constructor(services: PipelineServices) {
    super(services, "delivered", GetDelivered.shelf);
  }

  deliveredOrders(): Promise<void> {
    return this.fetchList();
  }
}
