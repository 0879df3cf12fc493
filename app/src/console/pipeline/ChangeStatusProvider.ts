import { decodeWrappedList } from "../../core/json/decode";
import type { ActionOutcome } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import type { Services } from "../../services/Services";
import { OrderPress, type StatusOutcome } from "../OrderPress";

export type StatusServices = Pick<Services, "api">;

/**
 * The pipeline's presses and the lines of the order last opened, shared by
 * every pipeline tab for the whole run. An order being moved is marked while
 * its request runs, so every list on screen shows its button as busy.
 */
export class ChangeStatusProvider extends StateModel {
  orderDetails: OrderDetailsModel[] = [];

  private readonly press: OrderPress;
  private linesOrderId = 0;

  readonly linesLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const body = await this.services.api.getOrderLines(this.linesOrderId);
      this.orderDetails = decodeWrappedList(body, OrderDetailsModel.fromJson);
    },
    "idle",
  );

  constructor(private readonly services: StatusServices) {
    super();
    this.press = new OrderPress(services.api, () => this.notifyListeners());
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
  async getOrderInfo(orderId: number): Promise<ActionOutcome> {
    if (this.linesLoad.isLoading) return "busy";
    this.linesOrderId = orderId;
    try {
      await this.linesLoad.run();
      return "done";
    } catch {
      return "failed";
    }
  }
}
