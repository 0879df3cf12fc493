import { type JsonObject, readNum } from "../core/json/decode";
import type { JsonNum } from "../core/json/textForm";

/** One record of the estimate answer; the minutes keep their literal form, so 30.5 reads back as 30.5. */
export class GetEstimation {
  constructor(readonly delivery_estimation?: JsonNum) {}

  static fromJson(j: JsonObject): GetEstimation {
    return new GetEstimation(readNum(j, "delivery_estimation"));
  }

  toJson() {
    return { delivery_estimation: this.delivery_estimation ?? null };
  }
}
