import { ProgressDialogCustom } from "../../ui/ProgressDialogCustom";
import { AddressPanel } from "./AddressPanel";
import { BasketButtons } from "./BasketButtons";
import { OrderTimePanel } from "./OrderTimePanel";
import { PaymentPanel } from "./PaymentPanel";
import type { AddressProps } from "./panelProps";
import { TotalsPanel } from "./TotalsPanel";

/** Everything below the lines; it waits as a whole while a delivery price is on its way. */
export function CheckoutSection({
  onCancel,
  onSend,
  ...address
}: AddressProps & { onCancel: () => void; onSend: () => void }) {
  const { cart, checkout, language } = address;
  if (checkout.isLoading) return <ProgressDialogCustom />;
  const panel = { cart, checkout, language };
  return (
    <>
      <AddressPanel {...address} />
      <OrderTimePanel {...panel} />
      <PaymentPanel {...panel} />
      <TotalsPanel {...panel} />
      <BasketButtons language={language} sending={checkout.sending} onCancel={onCancel} onSend={onSend} />
    </>
  );
}
