import { ApiError } from "../../core/api/ApiError";
import { decodeRecordList } from "../../core/json/decode";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import { AllUserAddresses } from "./AllUserAddresses";

/** A page's own list of the customer's addresses; it loads itself when created. */
export class AllAddressesProvider extends StateModel {
  addresses: AllUserAddresses[] = [];
  isLoading = true;
  subLocal = "";
  /** Set when the last load failed, so the page can offer a retry rather than spin. */
  loadFailed = false;
  readonly firstLoad: Promise<void>;

  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
    this.firstLoad = this.getAllAddresses();
    this.firstLoad.catch(() => {});
  }

  async getAllAddresses(): Promise<void> {
    const phone = await this.services.prefs.getString("phone_number");
    try {
      const body = await this.services.api.get("/getAllAddresses/", [phone]);
      this.addresses = decodeRecordList(body, AllUserAddresses.fromJson);
      this.isLoading = false;
      this.loadFailed = false;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof ApiError) this.isLoading = false;
      this.loadFailed = true;
      if (!this.disposed) this.notifyListeners();
      throw error;
    }
  }

  setSubLocalText(text: string): void {
    this.subLocal = text;
    this.notifyListeners();
  }
}
