/*
 * Decodes one settings record through a single field table that also shapes the class;
 * `AppSettingsProvider` loads a list of these and exposes the first as `current`.
 */
import type { JsonObject } from "../core/json/decode";
import { readMembers, recordOf } from "../core/json/record";

const fields = {
  id: "int",
  created_at: "text",
  updated_at: "text",
  whats_app_number: "text",
  whats_app_message: "text",
  phone_number: "text",
  web_url: "text",
  facebook_url: "text",
  instagram_url: "text",
  google_play_url: "text",
  app_store_url: "text",
} as const;

/** The chain's contact channels and store links. */
export class AppSettings extends recordOf(fields) {
  static fromJson(j: JsonObject): AppSettings {
    return new AppSettings(readMembers(fields, j));
  }
}
