import { DecodeError, type JsonObject, readInt, readText } from "../core/json/decode";
import { Decimal } from "../core/json/encode";
import { decimalText } from "../core/json/textForm";
import { hashInt } from "./hash";

/** Prices arrive as texts holding a number; anything else, "1e400" included, fails the decoding. */
export function parsePriceText(text: string | undefined, field = "price"): number {
  const value =
    text !== undefined && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) {
    throw new DecodeError(
      `"${field}": expected a number in text, got ${text === undefined ? "null" : JSON.stringify(text)}`,
    );
  }
  return value;
}

/** One add-on option; equal to another with the same id. */
export class Addon {
  id?: number;
  name?: string;
  price?: number;

  /** By name: id and price are both numbers, and a swap would still type-check. */
  constructor({ id, name, price }: { id?: number; name?: string; price?: number }) {
    this.id = id;
    this.name = name;
    this.price = price;
  }

  /** The name is taken in the language current at decoding time. */
  static fromJson(json: JsonObject, language: "en" | "ar"): Addon {
    // Decoded records never change; frozen, the cart store may reuse their encoded bytes.
    return Object.freeze(
      new Addon({
        id: readInt(json, "id"),
        name: readText(json, language),
        price: parsePriceText(readText(json, "price")),
      }),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      price: this.price === undefined ? null : new Decimal(this.price),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Addon && other.id === this.id;
  }

  hashCode(): number {
    return hashInt(this.id);
  }

  toString(): string {
    return `${this.name ?? "null"}, ${decimalText(this.price)}`;
  }
}
