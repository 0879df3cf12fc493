import { type JsonObject, readInt, readText } from "../core/json/decode";

/** The chain's contact channels and store links. */
export class AppSettings {
  constructor(
    readonly id?: number,
    readonly created_at?: string,
    readonly updated_at?: string,
    readonly whats_app_number?: string,
    readonly whats_app_message?: string,
    readonly phone_number?: string,
    readonly web_url?: string,
    readonly facebook_url?: string,
    readonly instagram_url?: string,
    readonly google_play_url?: string,
    readonly app_store_url?: string,
  ) {}

  static fromJson(json: JsonObject): AppSettings {
    return new AppSettings(
      readInt(json, "id"),
      readText(json, "created_at"),
      readText(json, "updated_at"),
      readText(json, "whats_app_number"),
      readText(json, "whats_app_message"),
      readText(json, "phone_number"),
      readText(json, "web_url"),
      readText(json, "facebook_url"),
      readText(json, "instagram_url"),
      readText(json, "google_play_url"),
      readText(json, "app_store_url"),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      whats_app_number: this.whats_app_number ?? null,
      whats_app_message: this.whats_app_message ?? null,
      phone_number: this.phone_number ?? null,
      web_url: this.web_url ?? null,
      facebook_url: this.facebook_url ?? null,
      instagram_url: this.instagram_url ?? null,
      google_play_url: this.google_play_url ?? null,
      app_store_url: this.app_store_url ?? null,
    };
  }
}
