import type { Addon } from "../cart/Addon";
import type { AddonCategory } from "../cart/AddonCategory";
import type { AddonMap } from "../cart/AddonMap";

const price = (addon: Addon | undefined) => addon?.price ?? 0;

/** A radio pick: the group's previous add-on, if any, is swapped for the new one. Returns the new unit price. */
export function pickSingle(selection: AddonMap, group: AddonCategory, addon: Addon, unitPrice: number): number {
  const previous = selection.get(group);
  const next = previous === undefined ? unitPrice + price(addon) : unitPrice - price(previous[0]) + price(addon);
  selection.set(group, [addon]);
  return next;
}

/** The ticked boxes of a group changed to `ticked` (in ticking order). Returns the new unit price. */
export function changeMultiple(selection: AddonMap, group: AddonCategory, ticked: Addon[], unitPrice: number): number {
  const old = selection.get(group);
  let next = unitPrice;
  if (old === undefined) {
    next += price(ticked[0]);
    selection.set(group, [...ticked]);
  } else if (ticked.length === 0) {
    next -= price(old[0]);
    selection.delete(group);
  } else if (ticked.length < old.length) {
    for (const addon of old) if (!ticked.some((t) => t.equals(addon))) next -= price(addon);
    selection.set(group, [...ticked]);
  } else {
    for (const addon of ticked) if (!old.some((o) => o.equals(addon))) next += price(addon);
    selection.set(group, [...ticked]);
  }
  return next;
}

/** The add button's amount: unit price × quantity to two decimals, written with at least one decimal. */
export function linePriceText(unitPrice: number, qty: number): string {
  const rounded = Math.round(unitPrice * qty * 100) / 100;
  return Number.isInteger(rounded) ? `${rounded}.0` : String(rounded);
}
