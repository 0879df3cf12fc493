import {
  asObject,
  DecodeError,
  decodeJson,
  type JsonObject,
  readDecimal,
  readInt,
  readObject,
  readText,
} from "../../core/json/decode";

/** Where the order goes, as the customer chose it: a saved address or the device's position. */
export interface ChosenAddress {
  /** What the order carries as its address: the saved address's title, or the position's address line. */
  readonly text: string;
  /** "saved" shows the title in the drop-down; "current" shows the address line under the location button. */
  readonly kind: "saved" | "current";
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** The saved address's own name (its "sub_local"); shown, never sent. */
  readonly name: string;
}

/** The basket's choices besides its lines, as they are kept across a reload. */
export interface CheckoutChoices {
  readonly address: ChosenAddress | undefined;
  readonly paymentId: number;
  readonly paymentTitle: string;
  readonly orderTimeId: number;
  /** The text the order carries as its time: "now", the moment "Schedule" was chosen, or the confirmed time. */
  readonly orderTime: string;
  readonly scheduledTime: string;
  readonly note: string;
}

/** The Preferences key the choices live under. */
export const choicesKey = "checkoutChoices";

export function encodeChoices(choices: CheckoutChoices): string {
  return JSON.stringify(choices);
}

function readAddress(j: JsonObject | undefined): ChosenAddress | undefined {
  if (j === undefined) return undefined;
  const text = readText(j, "text");
  const kind = readText(j, "kind");
  if (text === undefined || (kind !== "saved" && kind !== "current")) return undefined;
  return {
    text,
    kind,
    latitude: readDecimal(j, "latitude"),
    longitude: readDecimal(j, "longitude"),
    name: readText(j, "name") ?? "",
  };
}

/** The stored choices, or nothing when the text is missing or not what this build writes. */
export function decodeChoices(text: string | undefined): CheckoutChoices | undefined {
  if (text === undefined) return undefined;
  try {
    const j = asObject(decodeJson(text));
    return {
      address: readAddress(readObject(j, "address")),
      paymentId: readInt(j, "paymentId") ?? 1,
      paymentTitle: readText(j, "paymentTitle") ?? "Cash",
      orderTimeId: readInt(j, "orderTimeId") === 1 ? 1 : 0,
      orderTime: readText(j, "orderTime") ?? "now",
      scheduledTime: readText(j, "scheduledTime") ?? "",
      note: readText(j, "note") ?? "",
    };
  } catch (error) {
    // Choices from another build (or damaged ones) are only a convenience: the basket starts afresh.
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}
