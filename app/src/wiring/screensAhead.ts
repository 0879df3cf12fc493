import { HomeProvider } from "../catalogue/HomeProvider";
import { AppSettingsProvider } from "../chainSettings/AppSettingsProvider";
import { CategoryItemsAhead } from "../screens/category/CategoryItemsAhead";
import { DrawAhead } from "../shell/DrawAhead";
import type { Screens } from "../shell/Screens";
import type { ModelLookup } from "../shell/StateRegistry";

/**
 * What the customer's home is one tap from, in the order the warm-up
 * (`shell/WarmAhead.ts`) takes it: the code of a category and of an item, the
 * first category's items (the cell most often tapped first), the basket's and
 * the orders' code (already in when the home came with the customer frame; a
 * guest's home comes alone), the basket drawn hidden in the customer frame
 * (`DrawAhead`), and the chain's settings the drawer reads.
 */
export function screensAhead(screens: Screens, registry: ModelLookup) {
  return [
    screens.category.preload,
    screens.item.preload,
    () => {
      const first = registry.get(HomeProvider).categories[0];
      return first === undefined ? Promise.resolve() : registry.get(CategoryItemsAhead).readAhead(first.id);
    },
    screens.basket.preload,
    () => {
      registry.get(DrawAhead).allow();
      return Promise.resolve();
    },
    screens.orders.preload,
    () => registry.get(AppSettingsProvider).loading,
  ];
}
