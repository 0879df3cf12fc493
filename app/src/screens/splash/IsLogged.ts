/*
 * Converts one account-check record from JSON to typed fields and back, under the same key names.
 */
import { type JsonObject, readInt, readText } from "../../core/json/decode";

/** One record of the account check. */
export class IsLogged {
  constructor(
    readonly is_logged_in?: number,
    readonly Type?: string,
    readonly status?: string,
  ) {}

  static fromJson(json: JsonObject): IsLogged {
    return new IsLogged(readInt(json, "is_logged_in"), readText(json, "Type"), readText(json, "status"));
  }

  /**
   * Absent fields become null, because JSON.stringify would leave out undefined ones.
   */
  toJson() {
    return { is_logged_in: this.is_logged_in ?? null, Type: this.Type ?? null, status: this.status ?? null };
  }
}
