import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

const fields = {
  first_name: "text",
  last_name: "text",
} as const;

/** The customer's name as the backend holds it. */
export class PersonInfo extends recordOf(fields) {
  static fromJson(j: JsonObject): PersonInfo {
    return new PersonInfo(readMembers(fields, j));
  }
}
