/**
 * Text forms shared by display and request bodies. Integers print in plain
 * decimal; decimals always keep a digit after the point so 10 reads "10.0";
 * an absent value prints as "null".
 */
export function intText(value: number | undefined | null): string {
  if (value === undefined || value === null) return "null";
  return String(value);
}

export function decimalText(value: number | undefined | null): string {
  if (value === undefined || value === null) return "null";
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** A JSON number whose literal kind (integer or decimal) is kept for display. */
export class JsonNum {
  constructor(
    readonly value: number,
    readonly isDecimal: boolean,
  ) {}

  toString(): string {
    return this.isDecimal ? decimalText(this.value) : intText(this.value);
  }
}

export function numText(value: JsonNum | undefined | null): string {
  return value === undefined || value === null ? "null" : value.toString();
}

/** Text form of any value that travels in a path segment or a flat JSON body. */
export function valueText(value: string | number | boolean | JsonNum | undefined | null): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? intText(value) : decimalText(value);
  return String(value);
}
