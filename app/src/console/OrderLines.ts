import { orderItemDetails } from "../core/api/endpoints/orders";
import type { Api } from "../core/api/transport";
import { succeeded } from "../core/ignore";
import type { ActionOutcome } from "../core/load/Action";
import { Loader } from "../core/load/Loader";
import { OrderDetailsModel } from "../orderRecords/OrderDetailsModel";

/**
 * The lines of the order last opened on the console, for New Order and the
 * pipeline alike: one load at a time (a tap while lines are loading asks for
 * nothing), and a failed load keeps the lines shown before.
 */
export class OrderLines {
  lines: OrderDetailsModel[] = [];
  private orderId = 0;

  readonly load: Loader;

  constructor(api: Api, notify: () => void) {
    this.load = new Loader(
      notify,
      async () => {
        this.lines = await orderItemDetails(api, this.orderId, OrderDetailsModel.fromJson);
      },
      "idle",
    );
  }

  async open(orderId: number): Promise<ActionOutcome> {
    if (this.load.isLoading) return "busy";
    this.orderId = orderId;
    const loaded = await succeeded(this.load.run(), "the console tells the operator the lines could not be loaded");
    return loaded ? "done" : "failed";
  }
}
