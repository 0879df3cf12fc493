import { type JsonObject, readInt, readText } from "../../core/json/decode";

/** One picture of a branch's gallery. */
export class BranchSliderModel {
  constructor(
    readonly id?: number,
    readonly branch_id?: number,
    readonly image_url?: string,
  ) {}

  static fromJson(j: JsonObject): BranchSliderModel {
    return new BranchSliderModel(readInt(j, "id"), readInt(j, "branch_id"), readText(j, "image_url"));
  }

  toJson() {
    return { id: this.id ?? null, branch_id: this.branch_id ?? null, image_url: this.image_url ?? null };
  }
}
