import { type JsonObject, readInt, readText } from "../../core/json/decode";

/** One message the backend keeps for the customer, in both languages. */
export class NotificationModel {
  constructor(
    readonly id?: number,
    readonly title_en?: string,
    readonly title_ar?: string,
    readonly body_en?: string,
    readonly body_ar?: string,
    readonly user_id?: number,
  ) {}

  static fromJson(j: JsonObject): NotificationModel {
    return new NotificationModel(
      readInt(j, "id"),
      readText(j, "title_en"),
      readText(j, "title_ar"),
      readText(j, "body_en"),
      readText(j, "body_ar"),
      readInt(j, "user_id"),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      title_en: this.title_en ?? null,
      title_ar: this.title_ar ?? null,
      body_en: this.body_en ?? null,
      body_ar: this.body_ar ?? null,
      user_id: this.user_id ?? null,
    };
  }
}
