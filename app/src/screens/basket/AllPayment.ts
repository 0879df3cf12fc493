/*
 * Decodes a payment method from JSON, with one field table shaping both the class and its
 * decoding.
 */
import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

const fields = {
  id: "int",
  title: "text",
} as const;

/** One payment method. */
export class AllPayment extends recordOf(fields) {
  static fromJson(j: JsonObject): AllPayment {
    return new AllPayment(readMembers(fields, j));
  }
}
