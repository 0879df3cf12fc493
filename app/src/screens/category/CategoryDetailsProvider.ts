import { decodeRecordList } from "../../core/json/decode";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import { AllItems } from "./AllItems";

/** Loads a category's items for whoever asks; it keeps nothing and never notifies. */
export class CategoryDetailsProvider extends StateModel {
  constructor(private readonly services: Pick<Services, "api">) {
    super();
  }

  async getAllItems(categoryId: number | undefined): Promise<AllItems[]> {
    const body = await this.services.api.get("/getAllItemFromCategory/", [categoryId]);
    return decodeRecordList(body, AllItems.fromJson);
  }
}
