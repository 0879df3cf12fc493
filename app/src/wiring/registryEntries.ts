import { AppEvent } from "../account/AppEvent";
import { Cart } from "../cart/Cart";
import { OrderIntake } from "../cart/OrderIntake";
import { ChangeQTY } from "../catalogue/ChangeQTY";
import { HomeProvider } from "../catalogue/HomeProvider";
import { AppSettingsProvider } from "../chainSettings/AppSettingsProvider";
import { AutoAcceptSettings } from "../console/autoAccept/AutoAcceptSettings";
import { KnownItems } from "../console/availability/KnownItems";
import { ChangeStatusProvider } from "../console/pipeline/ChangeStatusProvider";
import { TicketPrinting } from "../console/ticket/TicketPrinting";
import { zzz } from "../console/zzz";
import { AppLanguage } from "../i18n/AppLanguage";
import { ListAddresses } from "../screens/basket/ListAddresses";
import { AllBranch } from "../screens/branches/AllBranch";
import { DetailsOneBranch } from "../screens/branches/DetailsOneBranch";
import { CategoryDetailsProvider } from "../screens/category/CategoryDetailsProvider";
import { CategoryItemsAhead } from "../screens/category/CategoryItemsAhead";
import { ContactUsProvider } from "../screens/connectWithUs/ContactUsProvider";
import { SaveAddressFromMap } from "../screens/map/SaveAddressFromMap";
import { OtpProvider } from "../screens/signIn/OtpProvider";
import { PhoneNumberProv } from "../screens/signIn/PhoneNumberProv";
import { UserName } from "../screens/signIn/UserName";
import type { Services } from "../services/Services";
import { DrawAhead } from "../shell/DrawAhead";
import { entry, type RegistryEntry } from "../shell/StateRegistry";
import { WarmAhead } from "../shell/WarmAhead";
import { screens } from "./routeTable";
import { screensAhead } from "./screensAhead";

/**
 * The app-wide models, in their fixed order. Each is created at its first
 * lookup and lives as long as the root.
 */
export const registryEntries: readonly RegistryEntry<Services>[] = [
  entry(AppLanguage, (s) => s.appLanguage),
  entry(PhoneNumberProv, (s) => new PhoneNumberProv(s)),
  entry(zzz, () => new zzz()),
  entry(OtpProvider, (s) => new OtpProvider(s)),
  entry(UserName, (s) => new UserName(s)),
  entry(AllBranch, (s) => new AllBranch(s)),
  entry(DetailsOneBranch, (s) => new DetailsOneBranch(s)),
  entry(SaveAddressFromMap, (s) => new SaveAddressFromMap(s)),
  entry(ContactUsProvider, (s) => new ContactUsProvider(s)),
  entry(ChangeQTY, (s) => new ChangeQTY(s)),
  entry(
    HomeProvider,
    (s, r) =>
      new HomeProvider(
        s,
        () => r.get(ChangeQTY),
        (root) => r.get(WarmAhead).homeDrawn(root),
      ),
  ),
  entry(CategoryDetailsProvider, (s) => new CategoryDetailsProvider(s)),
  entry(CategoryItemsAhead, (_, r) => new CategoryItemsAhead(r.get(CategoryDetailsProvider))),
  entry(AppSettingsProvider, (s) => new AppSettingsProvider(s)),
  entry(OrderIntake, (s) => new OrderIntake(s)),
  entry(ListAddresses, (s, r) => new ListAddresses(s, undefined, r.get(OrderIntake))),
  // A new empty cart, not the stored one: screens share the stored cart through Cart.getCart().
  entry(Cart, () => new Cart()),
  entry(ChangeStatusProvider, (s) => new ChangeStatusProvider(s)),
  entry(AppEvent, (s) => new AppEvent(s)),
  entry(TicketPrinting, (s) => new TicketPrinting(s)),
  entry(AutoAcceptSettings, (s) => new AutoAcceptSettings(s)),
  entry(KnownItems, (s) => new KnownItems(s)),
  entry(DrawAhead, () => new DrawAhead()),
  entry(WarmAhead, (_, r) => new WarmAhead(() => screensAhead(screens, r))),
];
