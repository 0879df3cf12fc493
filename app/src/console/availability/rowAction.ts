/** The filter options of the availability screen, with the list each one asks for. */
export const filterPaths = {
  all: "/gelAllItems",
  enable: "/gelEnableItems",
  disable: "/gelDisableItems",
} as const;

export type FilterOption = keyof typeof filterPaths;

/** Any option the screen does not know lists everything. */
export function pathOf(option: string): string {
  return option === "enable" || option === "disable" ? filterPaths[option] : filterPaths.all;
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
