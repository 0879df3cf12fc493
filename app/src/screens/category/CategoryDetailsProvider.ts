import { getAllItemFromCategory } from "../../core/api/endpoints/menu";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { AllItems } from "./AllItems";

/** Loads a category's items for whoever asks; it keeps nothing and never notifies. */
export class CategoryDetailsProvider extends StateModel {
  constructor(private readonly services: Pick<Services, "api">) {
    super();
  }

  getAllItems(categoryId: number | undefined): Promise<AllItems[]> {
    return getAllItemFromCategory(this.services.api, categoryId, AllItems.fromJson);
  }
}
