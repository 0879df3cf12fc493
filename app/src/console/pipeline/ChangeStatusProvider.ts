import { ApiError } from "../../core/api/ApiError";
import { decodeWrappedList } from "../../core/json/decode";
import { intText, valueText } from "../../core/json/textForm";
import type { ActionOutcome } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import { OrderDetailsModel } from "../../screens/orders/records/OrderDetailsModel";
import type { StatusOutcome } from "../MySwitch";

export type StatusServices = Pick<Services, "api">;

/**
 * The pipeline's presses and the lines of the order last opened, shared by
 * every pipeline tab for the whole run. An order being moved is marked while
 * its request runs, so every list on screen shows its button as busy.
 */
export class ChangeStatusProvider extends StateModel {
  orderDetails: OrderDetailsModel[] = [];

  private readonly changing = new Set<number>();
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
  }

  isChanging(orderId: number | undefined): boolean {
    return orderId !== undefined && this.changing.has(orderId);
  }

  /**
   * Asks the backend to move an order one stage on from `status`. A second
   * press on the same order while the first is on its way sends nothing.
   */
  async changeOrderStatus(orderId: number, status: string, phoneNumber: string | undefined): Promise<StatusOutcome> {
    if (this.changing.has(orderId)) return "busy";
    const body = { phone_number: valueText(phoneNumber), status, order_id: intText(orderId) };
    this.changing.add(orderId);
    this.notifyListeners();
    try {
      await this.services.api.postJson("/set_order_status", body);
      return "done";
    } catch (error) {
      // The backend refuses a press that no longer fits the order: another device moved it first.
      return error instanceof ApiError && error.status === 409 ? "taken" : "failed";
    } finally {
      this.changing.delete(orderId);
      this.notifyListeners();
    }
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
