import type { JsonObject } from "../../core/json/decode";
import { type BranchMembers, readBranchMembers, writeBranchMembers } from "./branchMembers";

/** One entry of a branch's details answer. */
export class OneBranchDetails implements BranchMembers {
  readonly id?: number;
  readonly store_name?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly img_url?: string;
  readonly phone_number?: string;

  constructor(members: BranchMembers) {
    Object.assign(this, members);
  }

  static fromJson(j: JsonObject): OneBranchDetails {
    return new OneBranchDetails(readBranchMembers(j));
  }

  toJson() {
    return writeBranchMembers(this);
  }
}
