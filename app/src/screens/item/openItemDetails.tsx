import { AddonMap } from "../../cart/AddonMap";
import { ignore } from "../../core/ignore";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import type { ChangeQTY } from "./ChangeQTY";
import { ItemDetails } from "./ItemDetails";

/** Opens an item from a list row: the page first, then its details, then its add-ons into the page's map. */
export function openItemDetails(
  navigator: ViewNavigator,
  changeQty: ChangeQTY,
  row: { id?: number; item_price?: string },
  name: string,
): void {
  const options = new AddonMap();
  void navigator.push({
    build: () => <ItemDetails name={name} options={options} basePrice={Number(row.item_price)} />,
  });
  ignore(changeQty.loadItem(row.id, options), "the item screen shows a failed load with its retry");
}
