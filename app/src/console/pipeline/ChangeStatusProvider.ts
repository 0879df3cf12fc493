import type { ActionOutcome } from "../../core/load/Action";
import { StateModel } from "../../core/StateModel";
import type { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import type { Services } from "../../services/Services";
import { OrderLines } from "../OrderLines";
import { OrderPress, type StatusOutcome } from "../OrderPress";

export type StatusServices = Pick<Services, "api">;

/**
 * The pipeline's presses and the lines of the order last opened, shared by
 * every pipeline tab for the whole run. An order being moved is marked while
 * its request runs, so every list on screen shows its button as busy.
 */
export class ChangeStatusProvider extends StateModel {
  private readonly press: OrderPress;
  private readonly lines: OrderLines;

  constructor(services: StatusServices) {
    super();
    this.press = new OrderPress(services.api, () => this.notifyListeners());
    this.lines = new OrderLines(services.api, () => this.notifyListeners());
  }

  /** The lines of the order last opened. */
  get orderDetails(): OrderDetailsModel[] {
    return this.lines.lines;
  }

  isChanging(orderId: number | undefined): boolean {
    return this.press.isBusy(orderId);
  }

  /**
   * Asks the backend to move an order one stage on from `status`. A second
   * press on the same order while the first is on its way sends nothing.
   */
  changeOrderStatus(orderId: number, status: string, phoneNumber: string | undefined): Promise<StatusOutcome> {
    return this.press.send({ orderId, status, phoneNumber });
  }

  /** Loads the lines of one order into `orderDetails`; a tap while lines are loading is ignored. */
  getOrderInfo(orderId: number): Promise<ActionOutcome> {
    return this.lines.open(orderId);
  }
}
