import { getAllAddresses } from "../core/api/endpoints/addresses";
import { ignore } from "../core/ignore";
import { Loader } from "../core/load/Loader";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";
import { AllUserAddresses } from "./AllUserAddresses";

/** A page's own list of the customer's addresses; it loads itself when created (or, drawn ahead, when shown). */
export class AllAddressesProvider extends StateModel {
  addresses: AllUserAddresses[] = [];
  subLocal = "";

  /** Whatever goes wrong (a refusal, no connection, an unreadable answer), the list stays as it was. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const phone = await this.services.prefs.getString("phone_number");
      this.addresses = await getAllAddresses(this.services.api, phone, AllUserAddresses.fromJson);
    },
  );

  /**
   * `loadNow: false` is for a page drawn before it is shown (the basket in
   * the customer frame): it asks with `getAllAddresses` once it shows, so the
   * list is as fresh as it would be from a page created by that tap.
   */
  constructor(
    private readonly services: Pick<Services, "api" | "prefs">,
    { loadNow = true }: { loadNow?: boolean } = {},
  ) {
    super();
    if (loadNow) ignore(this.getAllAddresses(), "the page shows the failure with a retry");
  }

  /** A load is running; after a failure it is cleared, so no spinner is left on. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  getAllAddresses(): Promise<void> {
    return this.load.run({ quiet: true });
  }

  setSubLocalText(text: string): void {
    this.subLocal = text;
    this.notifyListeners();
  }
}
