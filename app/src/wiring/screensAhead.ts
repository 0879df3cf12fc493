import { AsGestProvider } from "../account/AsGestProvider";
import { HomeProvider } from "../catalogue/HomeProvider";
import { AppSettingsProvider } from "../chainSettings/AppSettingsProvider";
import { ListAddresses } from "../screens/basket/ListAddresses";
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
 * (`DrawAhead`) with its checkout's answers, and the chain's settings the
 * drawer reads.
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
    // The checkout's own loads are waited for, so the pieces after this one (and a first tap waiting on them) do
    // not meet its answers being decoded and the hidden basket drawn again with them.
    () => {
      // A guest's home has no basket tab, and a guest cannot order.
      if (AsGestProvider.isGuest) return Promise.resolve();
      const checkout = registry.get(ListAddresses);
      registry.get(DrawAhead).allow();
      return checkout.firstAnswers;
    },
    screens.orders.preload,
    () => registry.get(AppSettingsProvider).loading,
  ];
}
