import { type JsonObject, readInt, readText } from "../core/json/decode";
import { hashInt } from "./hash";

/** A group of add-ons offered with an item; equal to another group with the same id. */
export class AddonCategory {
  id?: number;
  name?: string;
  /** One add-on of the group (radio buttons) rather than any number (check boxes). */
  singleChoice?: boolean;

  constructor({ id, name, singleChoice }: { id?: number; name?: string; singleChoice?: boolean }) {
    this.id = id;
    this.name = name;
    this.singleChoice = singleChoice;
  }

  static fromJson(json: JsonObject, language: "en" | "ar"): AddonCategory {
    return Object.freeze(
      new AddonCategory({
        id: readInt(json, "id"),
        name: readText(json, language),
        singleChoice: readInt(json, "which_choice") === 1,
      }),
    );
  }

  toJson() {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof AddonCategory && other.id === this.id;
  }

  hashCode(): number {
    return hashInt(this.id);
  }

  toString(): string {
    return `Category ${this.name ?? "null"}, `;
  }
}
