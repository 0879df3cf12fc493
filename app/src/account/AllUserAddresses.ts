/*
 * One table of member names and kinds shapes the record's base class and also drives the reading
 * of its JSON, so the two cannot drift apart.
 */
import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf } from "../core/json/record";

const fields = {
  id: "intNum",
  user_phone: "text",
  title: "text",
  area_name: "text",
  sub_local: "text",
  building_number: "text",
  floor_number: "text",
  apartment_number: "text",
  latitude: "decimal",
  longitude: "decimal",
} as const;

/** One saved delivery address. */
export class AllUserAddresses extends recordOf(fields) {
  static fromJson(j: JsonObject): AllUserAddresses {
    return new AllUserAddresses(readMembers(fields, j));
  }
}
