import type { JsonObject } from "../../core/json/decode";
import { readMembers, recordOf } from "../../core/json/record";

const fields = {
  id: "int",
  title_en: "text",
  title_ar: "text",
  body_en: "text",
  body_ar: "text",
  user_id: "int",
} as const;

/** One message the backend keeps for the customer, in both languages. */
export class NotificationModel extends recordOf(fields) {
  static fromJson(j: JsonObject): NotificationModel {
    return new NotificationModel(readMembers(fields, j));
  }
}
