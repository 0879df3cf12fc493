/*
 * The same field table gives the record its members and tells `fromJson` how to read them.
 */
import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf } from "../core/json/record";

const fields = {
  is_logged_in: "int",
  Type: "text",
  status: "text",
} as const;

/** One record of the account check. */
export class IsLogged extends recordOf(fields) {
  static fromJson(j: JsonObject): IsLogged {
    return new IsLogged(readMembers(fields, j));
  }
}
