import type { Stage } from "../../core/api/endpoints/console";
import { ignore, settled } from "../../core/ignore";
import type { StatusOutcome } from "../MySwitch";
import type { Orders } from "../records/Orders";
import type { ChangeStatusProvider } from "./ChangeStatusProvider";
import { PipelineList, type PipelineServices, type StageShelf } from "./PipelineList";

/**
 * A stage whose orders the vendor moves on. Its presses carry the signed-in
 * vendor's own number, read from the preferences when the tab is made.
 */
export abstract class PipelineActionList extends PipelineList {
  vendorPhone: string | undefined;
  private readonly phoneRead: Promise<void>;

  constructor(
    services: PipelineServices,
    stage: Stage,
    shelf: StageShelf,
    private readonly statuses: ChangeStatusProvider,
  ) {
    super(services, stage, shelf);
    this.phoneRead = this.getShared();
    ignore(this.phoneRead, "a number that cannot be read is sent as null, which the backend accepts");
  }

  async getShared(): Promise<void> {
    this.vendorPhone = await this.services.prefs.getString("phone_number");
    this.notifyListeners();
  }

  /**
   * Moves an order one stage on: the backend takes it from the status the
   * order showed here. A press made before the number is read waits for it.
   */
  async advance(order: Orders): Promise<StatusOutcome> {
    const orderId = order.orderId;
    if (orderId === undefined) return "failed";
    await settled(this.phoneRead, "a number that cannot be read is sent as null, which the backend accepts");
    return this.statuses.changeOrderStatus(orderId, order.Status ?? "null", this.vendorPhone);
  }
}
