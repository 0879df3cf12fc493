import type { Cart } from "../../cart/Cart";
import type { AppLanguage } from "../../i18n/AppLanguage";
import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import type { AllAddressesProvider } from "../addresses/AllAddressesProvider";
import { AddressPanel } from "./AddressPanel";
import { BasketButtons } from "./BasketButtons";
import type { ListAddresses } from "./ListAddresses";
import { OrderTimePanel } from "./OrderTimePanel";
import { PaymentPanel } from "./PaymentPanel";
import { TotalsPanel } from "./TotalsPanel";

/** Everything below the lines; it waits as a whole while a delivery price is on its way. */
export function CheckoutSection({
  cart,
  checkout,
  addresses,
  language,
  addressName,
  onAddressName,
  onCancel,
  onSend,
}: {
  cart: Cart;
  checkout: ListAddresses;
  addresses: AllAddressesProvider;
  language: AppLanguage;
  addressName: string;
  onAddressName: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
}) {
  if (checkout.isLoading) return <ProgressDialogCustom />;
  // The cart carries what this section shows, as it is drawn.
  checkout.writeOrderFields(cart);
  return (
    <>
      <AddressPanel
        cart={cart}
        checkout={checkout}
        addresses={addresses}
        language={language}
        addressName={addressName}
        onAddressName={onAddressName}
      />
      <OrderTimePanel cart={cart} checkout={checkout} language={language} />
      <PaymentPanel cart={cart} checkout={checkout} language={language} />
      <TotalsPanel cart={cart} checkout={checkout} language={language} />
      <BasketButtons language={language} sending={checkout.sending} onCancel={onCancel} onSend={onSend} />
    </>
  );
}
