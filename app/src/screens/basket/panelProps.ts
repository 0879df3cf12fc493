import type { AllAddressesProvider } from "../../account/AllAddressesProvider";
import type { Cart } from "../../cart/Cart";
import type { AppLanguage } from "../../i18n/AppLanguage";
import type { ListAddresses } from "./ListAddresses";

/** What every part of the checkout section draws from. */
export interface PanelProps {
  cart: Cart;
  checkout: ListAddresses;
  language: AppLanguage;
}

/** The address panel's further input, which the section passes through. */
export interface AddressProps extends PanelProps {
  addresses: AllAddressesProvider;
}
