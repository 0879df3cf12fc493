import { type JsonObject, readText } from "../../core/json/decode";

/** The customer's name as the backend holds it. */
export class PersonInfo {
  constructor(
    readonly first_name?: string,
    readonly last_name?: string,
  ) {}

  static fromJson(j: JsonObject): PersonInfo {
    return new PersonInfo(readText(j, "first_name"), readText(j, "last_name"));
  }

  toJson() {
    return { first_name: this.first_name ?? null, last_name: this.last_name ?? null };
  }
}
