import { orderItemDetails } from "../../core/api/endpoints/orders";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { Refresher } from "../../core/load/Refresher";
import { StateModel } from "../../core/StateModel";
import { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import type { Services } from "../../services/Services";

/**
 * The lines of one order. Its card creates it and its details page shares
 * it, so opening the same order again shows the lines already there at once
 * while a fresh answer is on its way.
 */
export class OrderDetailsProvider extends StateModel {
  lines: OrderDetailsModel[] = [];
  /** Some answer has been stored; from then on the page shows lines, even while a later tap reloads them. */
  received = false;
  /** The order last asked for, so "Try again" asks for the same one. */
  private orderId = 0;

  /** Whatever goes wrong (a refusal, no connection, an unreadable answer), the lines stay as they were. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.lines = await orderItemDetails(this.services.api, this.orderId, OrderDetailsModel.fromJson);
      this.received = true;
    },
  );

  /** The details page reports whether it is shown; its lines are read again while it is. */
  readonly refresher = new Refresher(() => this.refresh());

  constructor(private readonly services: Pick<Services, "api">) {
    super();
  }

  /** Reads the same order's lines again, keeping those shown; nothing before an order was asked for. */
  refresh(): void {
    if (this.orderId === 0 || this.load.isLoading) return;
    ignore(this.load.run({ quiet: true }), "a failed re-read keeps the lines shown");
  }

  override dispose(): void {
    this.refresher.stop();
    super.dispose();
  }

  /** True only until the first answer: a later tap keeps the lines on screen rather than a spinner. */
  get isLoading(): boolean {
    return this.load.isLoading && !this.received;
  }

  getOrderInfo(orderId: number): Promise<void> {
    this.orderId = orderId;
    return this.load.run({ quiet: true });
  }
}
