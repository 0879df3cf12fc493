import { numText } from "../../core/json/textForm";
import type { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";

export interface OrderAddonLine {
  readonly category: string;
  readonly name: string;
  readonly price: string;
}

export interface OrderLineTexts {
  readonly title: string;
  readonly price: string;
  readonly addons: readonly OrderAddonLine[];
}

/**
 * What one line of an order says. The item name follows the language, while
 * add-on names are in English only: an order's add-ons carry no other name.
 */
export function orderLineTexts(line: OrderDetailsModel, english: boolean): OrderLineTexts {
  const name = english ? line.item_name_en : line.item_name_ar;
  return {
    title: `${numText(line.quantity)} * ${name ?? "null"}`,
    price: `${line.totalPrice ?? "null"} JOD`,
    addons: (line.order_addons ?? []).map((addon) => ({
      category: addon.AddOns_Category_name ?? "null",
      name: addon.AddOns_name_en ?? "null",
      price: `${numText(addon.AddOns_price)} JOD`,
    })),
  };
}

export interface DeliveryAddressTexts {
  readonly address: string;
  readonly subLocal: string;
  /** Only when the order came with a note. */
  readonly note?: string;
}

/** The delivery section, taken from the order's first line; an order without lines has none. */
export function deliveryAddressTexts(lines: readonly OrderDetailsModel[]): DeliveryAddressTexts | undefined {
  const first = lines[0];
  if (first === undefined) return undefined;
  const address = `    ${first.DropOffAddress ?? "null"}`;
  const subLocal = `    ${first.sub_local ?? "null"} `;
  return first.instruction === undefined
    ? { address, subLocal }
    : { address, subLocal, note: `    ${first.instruction}` };
}
