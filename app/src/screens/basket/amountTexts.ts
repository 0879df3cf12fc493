/*
 * Turns the basket's amounts and delivery estimate into the text shown beside their labels.
 */
import { decimalText } from "../../core/json/textForm";
import type { AppLanguage } from "../../i18n/AppLanguage";
import { basketTexts } from "./texts";

const TAIL = " JOD       ";

export const subTotalText = (totalItemPrice: number) => `${totalItemPrice.toFixed(2)}${TAIL}`;

/**
 * Zero shows as "-.--" instead of a price; decimalText keeps 1.5 as "1.5" and writes 2 as "2.0".
 */
export const deliveryText = (deliveryPrice: number) =>
  deliveryPrice === 0 ? `-.--${TAIL}` : `${decimalText(deliveryPrice)}${TAIL}`;

/**
 * A zero delivery price simply adds nothing here.
 */
export const orderTotalText = (totalItemPrice: number, deliveryPrice: number) =>
  `${(totalItemPrice + deliveryPrice).toFixed(2)}${TAIL}`;

/** A single blank keeps the line's height when no estimate is known. */
export function estimateText(minutes: number | undefined, language: Pick<AppLanguage, "say">): string {
  if (minutes === undefined || minutes === 0) return " ";
  return language.say(basketTexts.estimate)(minutes);
}
