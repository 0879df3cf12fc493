import { type TUnsafe, Type } from "typebox";
import { limits } from "../../limits.js";

/**
 * The rules for single fields, shared by every route that carries them. Each pattern has a
 * plain reason beside it, so a refusal says what is wrong instead of quoting a regular expression.
 */
export const patternReasons = new Map<string, string>();

function rule(pattern: string, reason: string): string {
  patternReasons.set(pattern, reason);
  return pattern;
}

// Control characters and the line and paragraph separators break a card's lines, lone surrogates
// are not text, and direction overrides would turn the rest of a console's line around.
const unsafe = "\\p{Cc}\\p{Cs}\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069";

const oneLine = rule(`^[^${unsafe}]*$`, "may not hold control characters or direction overrides");
const lines = rule(`^(?:[^${unsafe}]|[\\n\\u2028\\u2029])*$`, "may not hold control characters other than line breaks");
// A name needs one character that draws: not a blank, nor a mark that draws nothing (a zero-width space).
const named = rule(
  `^[^${unsafe}]*[^\\s\\p{Cf}${unsafe}][^${unsafe}]*$`,
  "must hold a letter and no control characters or direction overrides",
);
const phoneShape = rule(`^\\+\\d{6,${limits.phoneDigits}}$`, "must be + and 6 to 15 digits");
const wholeShape = rule(`^-?\\d{1,${limits.digits}}$`, "must be a whole number");
const idShape = rule(`^[1-9]\\d{0,${limits.digits - 1}}$`, "must be one positive whole number");
const minutesShape = rule("^[1-9]\\d{0,2}$", `must be a whole number of minutes, 1 to ${limits.deliveryMinutes}`);
const keyShape = rule(`^[\\x21-\\x7e]{1,${limits.idempotencyKey}}$`, "must be 1 to 200 visible characters");

/** A text on one line, as cards and lists draw it. */
export const OneLine = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength, pattern: oneLine });
/** A text the customer may write on several lines. */
export const Lines = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength, pattern: lines });
/** A text, or null where the contract lets the client leave it out. */
export const OneLineOrNull = (maxLength: number): TUnsafe<string | null> =>
  Type.Unsafe<string | null>({ type: ["string", "null"], maxLength, pattern: oneLine });
export const LinesOrNull = (maxLength: number): TUnsafe<string | null> =>
  Type.Unsafe<string | null>({ type: ["string", "null"], maxLength, pattern: lines });

/** A first or last name: at least one letter, on one line. */
export const Name = Type.String({ maxLength: limits.name, pattern: named });
export const Phone = Type.String({ maxLength: limits.phoneDigits + 1, pattern: phoneShape });
/** A whole number as it travels in a path. */
export const WholeText = Type.String({ maxLength: limits.digits + 1, pattern: wholeShape });
/** An order id as it travels in a text. */
export const IdText = Type.String({ maxLength: limits.digits, pattern: idShape });
/** An id as a JSON number: an item, an add-on group or an add-on the cart names. */
export const Id = Type.Integer({ minimum: 1, maximum: limits.largestId });
export const IdempotencyKey = Type.String({ maxLength: limits.idempotencyKey, pattern: keyShape });
/** A number of the caller's own that may be absent: "null", or the single blank a logout leaves. */
export const StoredPhone = Type.Union([Phone, Type.Literal("null"), Type.Literal(" ")]);
/** Minutes as a console sends them. */
export const MinutesText = Type.String({ pattern: minutesShape });
