import { type JsonObject, readInt, readText } from "../../core/json/decode";

/** One payment method. */
export class AllPayment {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}
  static fromJson(j: JsonObject): AllPayment {
    return new AllPayment(readInt(j, "id"), readText(j, "title"));
  }
  toJson() {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
