import { ignore } from "../../core/ignore";
import { decodeRecordList } from "../../core/json/decode";
import { Loader } from "../../core/load/Loader";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import { MyOrderModel } from "./records/MyOrderModel";

/** The orders page's own history of the signed-in number; it loads once, when the page creates it. */
export class MyOrdersProvider extends StateModel {
  orders: MyOrderModel[] = [];

  /** Whatever goes wrong (a refusal, no connection, an unreadable answer), the list stays as it was. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      // Read at each request: the number may have changed since the page was made (sign-in, logout).
      const phone = await this.services.prefs.getString("phone_number");
      const body = await this.services.api.get("/getMyOrders/", [phone]);
      this.orders = decodeRecordList(body, MyOrderModel.fromJson);
    },
  );

  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
    ignore(this.getMyOrders(), "the page shows the failure with a retry");
  }

  /** Nothing has arrived yet and a load runs; a failure clears it, so no spinner is left on. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  getMyOrders(): Promise<void> {
    return this.load.run({ quiet: true });
  }
}
