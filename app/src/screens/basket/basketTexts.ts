/*
 * Formats basket amounts and the delivery estimate, with the estimate's language picked by a
 * boolean.
 */
import { decimalText } from "../../core/json/textForm";

const TAIL = " JOD       ";

export const subTotalText = (totalItemPrice: number) => `${totalItemPrice.toFixed(2)}${TAIL}`;

/**
 * A delivery price of 0 gives dashes, while 2 gives "2.0", not "2.00".
 */
export const deliveryText = (deliveryPrice: number) =>
  deliveryPrice === 0 ? `-.--${TAIL}` : `${decimalText(deliveryPrice)}${TAIL}`;

export const orderTotalText = (totalItemPrice: number, deliveryPrice: number) =>
  `${(totalItemPrice + deliveryPrice).toFixed(2)}${TAIL}`;

export function estimateText(minutes: number | undefined, english: boolean): string {
  if (minutes === undefined || minutes === 0) return " ";
  return english ? `Delivery within ${minutes} min` : `التوصيل في ${minutes} دقيقة `;
}
