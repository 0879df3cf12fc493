import { onOrderOpenRequested, takeOrderToOpen } from "../../account/orderToOpen";
import { getMyOrders } from "../../core/api/endpoints/orders";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { Refresher } from "../../core/load/Refresher";
import { StateModel } from "../../core/StateModel";
import { MyOrderModel } from "../../orderRecords/MyOrderModel";
import type { Messaging } from "../../platform/messaging/Messaging";
import type { Services } from "../../services/Services";

/**
 * The orders page's own history of the signed-in number. It loads when the
 * page creates it, and follows the orders while the page is shown: read again
 * on each return, on a quiet interval, and at once when a push message arrives.
 */
export class MyOrdersProvider extends StateModel {
  orders: MyOrderModel[] = [];

  /** Whatever goes wrong (a refusal, no connection, an unreadable answer), the list stays as it was. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      // Read at each request: the number may have changed since the page was made (sign-in, logout).
      const phone = await this.services.prefs.getString("phone_number");
      this.orders = await getMyOrders(this.services.api, phone, MyOrderModel.fromJson);
      this.pickOrderToOpen();
    },
  );

  /** The page reports whether it is shown; a status changed on the console shows without leaving it. */
  readonly refresher = new Refresher(() => this.refresh());

  private stopMessages: (() => void) | undefined;
  private readonly stopRequests: () => void;

  constructor(
    private readonly services: Pick<Services, "api" | "prefs"> & { messaging?: Pick<Messaging, "onMessage"> },
  ) {
    super();
    ignore(this.getMyOrders(), "the page shows the failure with a retry");
    // The chain's messages are about orders (a status moved); any of them is reason enough to look again.
    this.stopMessages = services.messaging?.onMessage(() => this.refresh());
    // A notification tapped while this page exists: the order may be newer than the list shown, so read it again.
    this.stopRequests = onOrderOpenRequested(() => {
      this.requestedOrder = takeOrderToOpen();
      this.pickOrderToOpen();
      this.notifyListeners();
      this.refresh();
    });
  }

  /** The order a tapped notification named, once the list holding it has arrived; its card opens it. */
  orderToOpen: number | undefined;
  private requestedOrder: number | undefined = takeOrderToOpen();

  private pickOrderToOpen(): void {
    const wanted = this.requestedOrder;
    if (wanted === undefined || !this.orders.some((order) => order.id?.value === wanted)) return;
    this.requestedOrder = undefined;
    this.orderToOpen = wanted;
  }

  /** The card has opened the named order. */
  openedOrder(): void {
    this.orderToOpen = undefined;
  }

  /** Reads the list again, keeping what is shown until the answer is in; a read already running is enough. */
  refresh(): void {
    if (this.load.isLoading) return;
    ignore(this.load.run({ quiet: true }), "a failed re-read keeps the list and the page says so");
  }

  override dispose(): void {
    this.refresher.stop();
    this.stopMessages?.();
    this.stopMessages = undefined;
    this.stopRequests();
    super.dispose();
  }

  /** Nothing has arrived yet and a load runs; a failure clears it, so no spinner is left on. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  getMyOrders(): Promise<void> {
    return this.load.run({ quiet: true });
  }
}
