import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf } from "../core/json/record";

const fields = {
  delivery_estimation: "num",
} as const;

/** One record of the estimate answer; the minutes keep their literal form, so 30.5 reads back as 30.5. */
export class GetEstimation extends recordOf(fields) {
  static fromJson(j: JsonObject): GetEstimation {
    return new GetEstimation(readMembers(fields, j));
  }
}
