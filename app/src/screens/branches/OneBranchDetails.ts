import type { JsonObject } from "../../core/json/decode";
import { readMembers } from "../../core/json/record";
import { AllBranches } from "./AllBranches";

/** One entry of a branch's details answer: the same members as a list entry. */
export class OneBranchDetails extends AllBranches {
  static override fromJson(j: JsonObject): OneBranchDetails {
    return new OneBranchDetails(readMembers(AllBranches.fields, j));
  }
}
