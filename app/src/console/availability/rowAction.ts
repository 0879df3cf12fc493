import type { ItemFilter } from "../../core/api/endpoints/console";

/** The filter options of the availability screen; each asks for its own list. */
export type FilterOption = ItemFilter;

/** Any option the screen does not know lists everything. */
export function filterOf(option: string): FilterOption {
  return option === "enable" || option === "disable" ? option : "all";
}

export type RowAction = "activate" | "deactivate";

/**
 * What a row's button does under the filter in force. Under a narrowed
 * filter the button only ever moves an item out of that list; an item that
 * does not belong there is left alone.
 */
export function rowAction(option: string, itemStatus: number | undefined): RowAction | undefined {
  if (option === "enable") return itemStatus === 1 ? "deactivate" : undefined;
  if (option === "disable") return itemStatus === 2 ? "activate" : undefined;
  return itemStatus === 2 ? "activate" : "deactivate";
}

/** The row button's label follows the item's own status, whatever the filter. */
export function rowLabel(itemStatus: number | undefined): "Disable" | "Enable" {
  return itemStatus === 1 ? "Disable" : "Enable";
}
