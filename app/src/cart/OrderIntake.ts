import { getIsAcceptOrder } from "../core/api/endpoints/intake";
import { ignore } from "../core/ignore";
import { Loader } from "../core/load/Loader";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";

/**
 * Whether the chain takes orders now ("/getIsAcceptOrder"), for every screen
 * that leads to an order: the item screen and the basket say so as soon as it
 * is known to be off, and Send Order asks again each time.
 */
export class OrderIntake extends StateModel {
  /** 1 takes orders; anything else (an empty answer reads as 2) does not; absent until an answer. */
  acceptingOrder: number | undefined;

  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const accepting = await getIsAcceptOrder(this.services.api);
      this.acceptingOrder = accepting;
      if (accepting !== undefined) await this.services.prefs.setInt("isAccept", accepting);
    },
    "idle",
  );

  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
  }

  /** Known to be off: the customer is told before building a basket that cannot be sent. */
  get closed(): boolean {
    return this.acceptingOrder !== undefined && this.acceptingOrder !== 1;
  }

  check(): Promise<void> {
    return this.load.run({ quiet: true });
  }

  /** Asks unless an answer is on its way; a screen opening calls it, and its failure only leaves the flag unknown. */
  refresh(): void {
    if (this.load.isLoading) return;
    ignore(this.check(), "an unknown intake shows no notice; Send Order asks again");
  }
}
