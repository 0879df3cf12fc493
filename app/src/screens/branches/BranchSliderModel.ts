/*
 * Describes a gallery picture's record once, so that the typed class and its JSON reader share one
 * member list.
 */
import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

const fields = {
  id: "int",
  branch_id: "int",
  image_url: "text",
} as const;

/** One picture of a branch's gallery. */
export class BranchSliderModel extends recordOf(fields) {
  static fromJson(j: JsonObject): BranchSliderModel {
    return new BranchSliderModel(readMembers(fields, j));
  }
}
