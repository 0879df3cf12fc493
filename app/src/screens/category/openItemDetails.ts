import { AddonMap } from "../../cart/AddonMap";
import type { ChangeQTY } from "../../catalogue/ChangeQTY";
import { ignore } from "../../core/ignore";
import type { Screens } from "../../shell/Screens";
import type { ViewNavigator } from "../../shell/ViewNavigator";

/** Opens an item from a list row: the page first, then its details, then its add-ons into the page's map. */
export function openItemDetails(
  navigator: ViewNavigator,
  screens: Pick<Screens, "item">,
  changeQty: ChangeQTY,
  row: { id?: number; item_price?: string },
  name: string,
): void {
  const options = new AddonMap();
  void navigator.push({ build: () => screens.item.build({ name, options, basePrice: Number(row.item_price) }) });
  ignore(changeQty.loadItem(row.id, options), "the item screen shows a failed load with its retry");
}
