import { Addon } from "../../cart/Addon";
import { AddonCategory } from "../../cart/AddonCategory";
import { AddonMap } from "../../cart/AddonMap";
import { ItemDetailsModel } from "../../cart/ItemDetailsModel";
import { ApiError } from "../../core/api/ApiError";
import { asArray, asObject, DecodeError, decodeJson, decodeRecordList, readList } from "../../core/json/decode";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";

export const MAX_QTY = 99;

/**
 * The item screen's model, shared by every item screen: the open item, its
 * add-on groups, the chosen quantity and the customer's add-on choice.
 */
export class ChangeQTY extends StateModel {
  qty = 1;
  itemDetails: ItemDetailsModel[] = [];
  isLoading = true;
  addOnCategories: AddonCategory[] | undefined;
  addOnSelection = new AddonMap();
  /** Set when the last load failed, so the screen can offer a retry instead of spinning. */
  loadFailed = false;

  constructor(private readonly services: Pick<Services, "api" | "appLanguage">) {
    super();
  }

  get quantity(): number {
    return this.qty;
  }

  /** Runs a load; a status failure clears the loading flag, any failure is remembered for the retry. */
  private async load(run: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      await run();
    } catch (error) {
      if (error instanceof ApiError) this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      throw error;
    }
  }

  getItemDetails(itemId: number | undefined): Promise<void> {
    return this.load(async () => {
      const body = await this.services.api.get("/getItemDetails/", [itemId]);
      this.itemDetails = decodeRecordList(body, ItemDetailsModel.fromJson);
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  /** Fills the given options map; the first group with a given id wins. */
  getCatAndOptionAddOns(itemId: number | undefined, options: AddonMap): Promise<void> {
    return this.load(async () => {
      const body = await this.services.api.get("/getItemAddOnsCategory/", [itemId]);
      const first = asArray(decodeJson(body))[0];
      if (first === null || first === undefined) {
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
      if (typeof first !== "string") throw new DecodeError("add-ons: expected a JSON text or null");
      const language = this.services.appLanguage.requestLanguage;
      const groups = asArray(decodeJson(first)).map((g) => {
        const group = asObject(g);
        const category = AddonCategory.fromJson(group, language);
        const addons = (readList(group, "Option") ?? []).map((o) => Addon.fromJson(asObject(o), language));
        return [category, addons] as const;
      });
      for (const [category, addons] of groups) if (!options.has(category)) options.set(category, addons);
      this.addOnCategories = options.entries().map(([category]) => category);
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  increment(): void {
    this.qty = Math.min(MAX_QTY, this.qty + 1);
    this.notifyListeners();
  }

  decrement(): void {
    this.qty = Math.max(1, this.qty - 1);
    this.notifyListeners();
  }

  setQtyToOne(): void {
    this.qty = 1;
  }
}
