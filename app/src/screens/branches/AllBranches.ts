/*
 * Declares a branch record's members and their kinds once; the base class and the JSON reader both
 * work from that declaration.
 */
import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

const fields = {
  id: "int",
  store_name: "text",
  latitude: "decimal",
  longitude: "decimal",
  img_url: "text",
  phone_number: "text",
} as const;

/** One entry of the branch list. */
export class AllBranches extends recordOf(fields) {
  static fromJson(j: JsonObject): AllBranches {
    return new AllBranches(readMembers(fields, j));
  }
}
